import type { NavigatorScreenParams } from '@react-navigation/native';

// The whole route tree of the app, as data: the navigators, their routes, each screen's
// hardware-back target and each stack's header style. The navigators are generated from it
// and route names are resolved against it.

// ---- Parameters, one list per navigator -------------------------------------------------------

type Id = number | string;

export interface BannerParams {
  resume?: string;
  url?: string;
  idIklan?: Id;
  contentIklan?: string;
  imageIklan?: string;
}

/** First document viewer: `screen` names the route its back key returns to. */
export interface ViewerParams {
  url?: string;
  title?: string;
  screen?: RouteName;
}

/** Password viewer (iOS only). */
export interface PasswordViewerParams {
  uri?: string;
  pass?: string;
  title?: string;
}

export type SignInParamList = {
  Login: undefined;
  Register: undefined;
  OTP: { phone?: string } | undefined;
  Verification: undefined;
};

export type NotifikasiStackParamList = { Notifikasi: undefined };
export type RiwayatJatahCutiStackParamList = { RiwayatJatahCuti: undefined };
/** `data`: the whole reply of the leave categories, as the opening screen stored it. */
export type FormJatahCutiStackParamList = { FormJatahCuti: { data?: unknown } | undefined };
export type JatahCutiStackParamList = {
  JatahCuti: undefined;
  RiwayatJatahCutiStack: NavigatorScreenParams<RiwayatJatahCutiStackParamList> | undefined;
  FormJatahCutiStack: NavigatorScreenParams<FormJatahCutiStackParamList> | undefined;
};
export type SaldoPinjamanStackParamList = { SaldoPinjaman: undefined };
export type ReimburseStackParamList = {
  Reimburse: undefined;
  FormTolHarian: undefined;
  /** `data`: the whole reply of the reimbursement options. */
  FormSuratTugas: { data?: unknown } | undefined;
  SuratTugasDetail: { id: Id };
  TolHarianDetail: { id: Id };
};
export type DashboardStackParamList = {
  Dashboard: { notifStatus?: unknown } | undefined;
  Profile: { notifStatus?: unknown } | undefined;
  NotifikasiStack: NavigatorScreenParams<NotifikasiStackParamList> | undefined;
  JatahCutiStack: NavigatorScreenParams<JatahCutiStackParamList> | undefined;
  SaldoPinjamanStack: NavigatorScreenParams<SaldoPinjamanStackParamList> | undefined;
  ReimburseStack: NavigatorScreenParams<ReimburseStackParamList> | undefined;
  Banner: BannerParams | undefined;
  Pengumuman: { idPengumuman?: Id } | undefined;
};

export type PesanDetailStackParamList = {
  PesanDetail: { id: Id };
  Attachment: ViewerParams | undefined;
  AttachmentIos: PasswordViewerParams | undefined;
};
export type MessagesStackParamList = {
  Pesan: undefined;
  PesanDetailStack: NavigatorScreenParams<PesanDetailStackParamList>;
};

export type DokumenStackParamList = { Dokumen: { type?: string } | undefined };
export type ArchivesStackParamList = {
  Arsip: undefined;
  Pdfviewer: ViewerParams | undefined;
  PdfviewerIos: PasswordViewerParams | undefined;
  RiwayatArsip: undefined;
  DokumenStack: NavigatorScreenParams<DokumenStackParamList> | undefined;
};

export type InfoStackParamList = {
  Information: undefined;
  DaftarRumahSakit: { idInformasi?: Id } | undefined;
  KalenderLibur: { idKalender?: Id } | undefined;
  SingleContent: { idInformasi?: Id } | undefined;
};

export type MainTabsParamList = {
  DashboardTab: NavigatorScreenParams<DashboardStackParamList> | undefined;
  Messages: NavigatorScreenParams<MessagesStackParamList> | undefined;
  Archives: NavigatorScreenParams<ArchivesStackParamList> | undefined;
  Info: NavigatorScreenParams<InfoStackParamList> | undefined;
};

export type RootParamList = {
  Auth: undefined;
  Main: NavigatorScreenParams<MainTabsParamList> | undefined;
  SignIn: NavigatorScreenParams<SignInParamList> | undefined;
};

/**
 * Parameters of every screen, by route name. A stack route shares its name with its first
 * screen, so navigating by that name hands the parameters to that screen.
 */
export type ScreenParamList = { Auth: undefined } & SignInParamList &
  Pick<DashboardStackParamList, 'Dashboard' | 'Profile' | 'Banner' | 'Pengumuman'> &
  NotifikasiStackParamList &
  RiwayatJatahCutiStackParamList &
  FormJatahCutiStackParamList &
  Pick<JatahCutiStackParamList, 'JatahCuti'> &
  SaldoPinjamanStackParamList &
  ReimburseStackParamList &
  Pick<MessagesStackParamList, 'Pesan'> &
  PesanDetailStackParamList &
  Pick<ArchivesStackParamList, 'Arsip' | 'Pdfviewer' | 'PdfviewerIos' | 'RiwayatArsip'> &
  DokumenStackParamList &
  InfoStackParamList;

export type ScreenName = keyof ScreenParamList;
export type TabName = 'Dashboard' | 'Messages' | 'Archives' | 'Info';
/** Every name `navigate` accepts: the screens and the four tabs. */
export type RouteName = ScreenName | TabName;
/** A route's parameters; always an object or nothing. */
export type RouteParams<N extends RouteName> = Extract<RouteParamsOf<N>, object | undefined>;
type RouteParamsOf<N extends RouteName> = N extends ScreenName ? ScreenParamList[N] : undefined;

// ---- The tree ---------------------------------------------------------------------------------

export type HeaderStyleName = 'flat' | 'underlined' | 'leave' | 'loan';

/** Where the hardware back key sends a screen. */
export type BackTarget =
  /** No handler of its own: the stack closes its top screen, else the platform default. */
  | { kind: 'none' }
  /** The exit confirmation. */
  | { kind: 'exit' }
  | { kind: 'route'; to: RouteName }
  /** The route named by one of the screen's parameters. */
  | { kind: 'param'; param: 'screen' };

export interface ScreenNode {
  kind: 'screen';
  name: ScreenName;
  back: BackTarget;
  headerShown?: boolean;
  gestureEnabled?: boolean;
}

export interface NavigatorNode {
  kind: 'switch' | 'tabs' | 'stack';
  /** The name it is reached by (a nested stack's is that of its first screen). */
  name: string;
  /**
   * Its route name in the navigation state. It differs from `name` where a navigator shares
   * its name with a route inside it, so that the state's names stay unambiguous.
   */
  routeName: string;
  /** Header frame of a stack. */
  header?: HeaderStyleName;
  routes: RouteNode[];
}

export type RouteNode = ScreenNode | NavigatorNode;

const none: BackTarget = { kind: 'none' };
const to = (target: RouteName): BackTarget => ({ kind: 'route', to: target });

const screen = (
  name: ScreenName,
  back: BackTarget,
  extra?: Pick<ScreenNode, 'headerShown' | 'gestureEnabled'>,
): ScreenNode => ({ kind: 'screen', name, back, ...extra });
const stack = (
  name: string,
  header: HeaderStyleName,
  routes: RouteNode[],
  routeName = `${name}Stack`,
): NavigatorNode => ({ kind: 'stack', name, routeName, header, routes });

const signIn = { gestureEnabled: false } as const;

/** The route tree. The first route of each navigator is its initial route. */
export const ROUTE_TREE: NavigatorNode = {
  kind: 'switch',
  name: 'Root',
  routeName: 'Root',
  routes: [
    screen('Auth', none),
    {
      kind: 'tabs',
      name: 'Dashboard',
      routeName: 'Main',
      routes: [
        stack(
          'Dashboard',
          'flat',
          [
            screen('Dashboard', { kind: 'exit' }),
            screen('Profile', to('Dashboard')),
            stack('Notifikasi', 'underlined', [screen('Notifikasi', to('Dashboard'))]),
            stack('JatahCuti', 'leave', [
              screen('JatahCuti', to('Dashboard')),
              stack('RiwayatJatahCuti', 'underlined', [
                screen('RiwayatJatahCuti', to('JatahCuti')),
              ]),
              stack('FormJatahCuti', 'underlined', [screen('FormJatahCuti', to('JatahCuti'))]),
            ]),
            stack('SaldoPinjaman', 'loan', [screen('SaldoPinjaman', to('Dashboard'))]),
            stack('Reimburse', 'underlined', [
              screen('Reimburse', to('Dashboard')),
              screen('FormTolHarian', to('Reimburse')),
              screen('FormSuratTugas', to('Reimburse')),
              screen('SuratTugasDetail', to('Reimburse')),
              screen('TolHarianDetail', to('Reimburse')),
            ]),
            screen('Banner', to('Dashboard')),
            screen('Pengumuman', to('Dashboard')),
          ],
          'DashboardTab',
        ),
        stack(
          'Messages',
          'underlined',
          [
            screen('Pesan', to('Dashboard')),
            stack('PesanDetail', 'flat', [
              screen('PesanDetail', to('Pesan')),
              screen('Attachment', { kind: 'param', param: 'screen' }),
              screen('AttachmentIos', to('PesanDetail')),
            ]),
          ],
          'Messages',
        ),
        stack(
          'Archives',
          'underlined',
          [
            screen('Arsip', to('Dashboard')),
            screen('Pdfviewer', { kind: 'param', param: 'screen' }),
            screen('PdfviewerIos', to('Arsip')),
            screen('RiwayatArsip', to('Arsip')),
            stack('Dokumen', 'flat', [screen('Dokumen', to('Arsip'))]),
          ],
          'Archives',
        ),
        stack(
          'Info',
          'underlined',
          [
            screen('Information', to('Dashboard')),
            screen('DaftarRumahSakit', to('Information')),
            screen('KalenderLibur', to('Information')),
            screen('SingleContent', to('Information')),
          ],
          'Info',
        ),
      ],
    },
    stack(
      'Login',
      'flat',
      [
        screen('Login', none, { ...signIn, headerShown: false }),
        screen('Register', none, signIn),
        screen('OTP', none, { ...signIn, headerShown: false }),
        screen('Verification', none, { ...signIn, headerShown: false }),
      ],
      'SignIn',
    ),
  ],
};

export const TAB_NAMES: readonly TabName[] = ['Dashboard', 'Messages', 'Archives', 'Info'];

export const isNavigator = (node: RouteNode): node is NavigatorNode => node.kind !== 'screen';

/** A route's name in the navigation state. */
export const stateName = (node: RouteNode): string =>
  isNavigator(node) ? node.routeName : node.name;

/** The first route of a navigator (its initial route). */
export function firstRoute(nav: NavigatorNode): RouteNode {
  const first = nav.routes[0];
  if (!first) throw new Error(`navigator ${nav.name} has no routes`);
  return first;
}

const containsCache = new Map<NavigatorNode, Set<string>>();

/** Every route name in a navigator's subtree. */
export function namesWithin(nav: NavigatorNode): Set<string> {
  let names = containsCache.get(nav);
  if (!names) {
    names = new Set();
    for (const route of nav.routes) {
      names.add(route.name);
      if (isNavigator(route)) for (const n of namesWithin(route)) names.add(n);
    }
    containsCache.set(nav, names);
  }
  return names;
}

/** Every screen of the tree, in tree order. */
export function allScreens(nav: NavigatorNode = ROUTE_TREE): ScreenNode[] {
  return nav.routes.flatMap((route) => (isNavigator(route) ? allScreens(route) : [route]));
}

const screensByName = new Map(allScreens().map((s) => [s.name, s]));

export function screenNode(name: ScreenName): ScreenNode | undefined {
  return screensByName.get(name);
}

/** Whether `name` is a route of the tree (a screen, a stack or a tab). */
export function isRouteName(name: string): name is RouteName {
  return namesWithin(ROUTE_TREE).has(name);
}

/** One parameter of a route's parameters as they came (from the navigator or from outside). */
export function paramOf(params: unknown, key: string): unknown {
  if (params === null || typeof params !== 'object') return undefined;
  const value: unknown = Reflect.get(params, key);
  return value;
}
