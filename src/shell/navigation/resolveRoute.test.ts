/*
 * Exercises name resolution against the real route tree, without mounting a navigator. States are
 * built by navigating from `Auth` one name at a time, each result being the input of the next
 * step, and are then compared as short text pictures. Separate tests look at what the pictures
 * leave out: route keys, the fields of each navigator's state, and states that arrive incomplete.
 * The last group checks rules of the tree itself that resolution by name relies on.
 */
import { focusedRouteNames, resolveRoute, type NavRoute, type NavState } from './resolveRoute';
import {
  ROUTE_TREE,
  allScreens,
  isNavigator,
  type NavigatorNode,
  type RouteNode,
  stateName,
  type ScreenName,
} from './routes';

// Plays React Navigation's part: every route gets a key when it first appears.
let keySeq = 0;
/**
 * Keys already present are kept, which the key comparisons below depend on. resolveRoute gives
 * keys to the routes of each navigator it rebuilds, so what is filled in here are nested routes
 * that came in without a key and were left untouched. A route without state stays without one, as
 * an unvisited tab must.
 */
function hydrate(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((r) => ({
      ...r,
      key: r.key ?? `${r.name}-${++keySeq}`,
      state: r.state && hydrate(r.state),
    })),
  };
}

function go(state: NavState | undefined, name: string, params?: object): NavState {
  const next = resolveRoute(state, name, params);
  // Throwing here names the step that failed; otherwise a misspelt name in a starting path would
  // pass undefined on, and the next step would silently start afresh.
  if (!next) throw new Error(`not resolved: ${name}`);
  return hydrate(next);
}

/** Navigates by name, one after the other, from a fresh start. */
const walk = (...names: string[]): NavState =>
  names.reduce<NavState>((state, name) => go(state, name), go(undefined, 'Auth'));

const fmtParams = (p?: object) =>
  p && Object.keys(p).length
    ? `(${Object.entries(p)
        .map(([k, v]) => `${k}:${String(v)}`)
        .join(',')})`
    : '';

/** Compact picture of a state: stacks as name[...], tabs as name{...} with * on the focused tab. */
function show(route: NavRoute, node: RouteNode): string {
  // Checks the state name against the tree while the picture is drawn, because the label below
  // uses the node's `name` instead: `Main` and `DashboardTab` both print as `Dashboard`, and
  // `NotifikasiStack` prints as `Notifikasi`.
  expect(route.name).toBe(stateName(node));
  const label = node.name + fmtParams(route.params);
  // A navigator without state prints as its bare name, so an unvisited `Messages` differs from a
  // visited `Messages[Pesan]`.
  if (!isNavigator(node) || !route.state) return label;
  const s = route.state;
  const parts = s.routes.map((r, i) => {
    const child = node.routes.find((c) => stateName(c) === r.name) as RouteNode;
    const text = show(r, child);
    return node.kind === 'tabs' && i === (s.index ?? 0) ? `*${text}` : text;
  });
  return node.kind === 'tabs' ? `${label}{${parts.join(' ')}}` : `${label}[${parts.join(' ')}]`;
}

function picture(state: NavState): string {
  const root = state.routes[state.index ?? 0] as NavRoute;
  return show(root, ROUTE_TREE.routes.find((r) => stateName(r) === root.name) as RouteNode);
}

const TABS_REST = 'Messages Archives Info';
/**
 * The picture with the Dashboard tab focused and the other tabs unvisited: dash('Dashboard
 * Profile') gives `Dashboard{*Dashboard[Dashboard Profile] Messages Archives Info}`.
 */
const dash = (stack: string, rest = TABS_REST) => `Dashboard{*Dashboard[${stack}] ${rest}}`;

describe('resolveRoute', () => {
  // `from` is replayed without parameters before `name` is navigated to with `params`. For
  // example, from ['Login', 'Notifikasi'] to 'RiwayatJatahCuti': the Notifikasi stack does not
  // hold the name, but the Dashboard stack around it does, inside JatahCuti. So JatahCuti is
  // pushed there with its first screen, and the RiwayatJatahCuti stack is opened on top of that
  // screen. Notifikasi stays open beneath.
  const cases: [from: string[], name: string, params: object | undefined, expected: string][] = [
    // the top-level switch
    [[], 'Login', undefined, 'Login[Login]'],
    [['Login'], 'Register', undefined, 'Login[Login Register]'],
    [['Login', 'Register'], 'Login', undefined, 'Login[Login]'],
    [['Login', 'Register'], 'OTP', { phone: '0812' }, 'Login[Login Register OTP(phone:0812)]'],
    [['Login'], 'Dashboard', undefined, dash('Dashboard')],
    [['Login'], 'Notifikasi', undefined, dash('Dashboard Notifikasi[Notifikasi]')],
    [['Login', 'Dashboard', 'Pesan'], 'Login', undefined, 'Login[Login]'],
    [['Login', 'Notifikasi', 'RiwayatJatahCuti'], 'Login', undefined, 'Login[Login]'],
    // inside the Dashboard tab
    [['Login', 'Dashboard'], 'Notifikasi', undefined, dash('Dashboard Notifikasi[Notifikasi]')],
    [['Login', 'Notifikasi'], 'Dashboard', undefined, dash('Dashboard')],
    [['Login', 'Dashboard', 'Profile'], 'Dashboard', undefined, dash('Dashboard')],
    [
      ['Login', 'Notifikasi'],
      'RiwayatJatahCuti',
      undefined,
      dash(
        'Dashboard Notifikasi[Notifikasi] JatahCuti[JatahCuti RiwayatJatahCuti[RiwayatJatahCuti]]',
      ),
    ],
    [
      ['Login', 'Notifikasi', 'RiwayatJatahCuti'],
      'JatahCuti',
      undefined,
      dash('Dashboard Notifikasi[Notifikasi] JatahCuti[JatahCuti]'),
    ],
    [
      ['Login', 'Dashboard', 'JatahCuti', 'RiwayatJatahCuti'],
      'FormJatahCuti',
      { data: 'categories' },
      dash(
        'Dashboard JatahCuti[JatahCuti RiwayatJatahCuti[RiwayatJatahCuti] FormJatahCuti[FormJatahCuti(data:categories)]]',
      ),
    ],
    [
      ['Login', 'Dashboard', 'JatahCuti', 'RiwayatJatahCuti', 'FormJatahCuti'],
      'RiwayatJatahCuti',
      undefined,
      dash('Dashboard JatahCuti[JatahCuti RiwayatJatahCuti[RiwayatJatahCuti]]'),
    ],
    [
      ['Login', 'Dashboard', 'JatahCuti', 'FormJatahCuti'],
      'Dashboard',
      undefined,
      dash('Dashboard'),
    ],
    [
      ['Login', 'Notifikasi', 'Reimburse'],
      'TolHarianDetail',
      { id: 12 },
      dash('Dashboard Notifikasi[Notifikasi] Reimburse[Reimburse TolHarianDetail(id:12)]'),
    ],
    [
      ['Login', 'Notifikasi', 'Reimburse', 'FormSuratTugas'],
      'Reimburse',
      undefined,
      dash('Dashboard Notifikasi[Notifikasi] Reimburse[Reimburse]'),
    ],
    [
      ['Login', 'Dashboard'],
      'Pengumuman',
      { idPengumuman: 4 },
      dash('Dashboard Pengumuman(idPengumuman:4)'),
    ],
    // an open route is returned to; new parameters are merged into it
    [
      ['Login', 'Dashboard', 'SaldoPinjaman', 'Banner'],
      'SaldoPinjaman',
      undefined,
      dash('Dashboard SaldoPinjaman[SaldoPinjaman]'),
    ],
    // other tabs
    [
      ['Login', 'Dashboard'],
      'Pesan',
      undefined,
      'Dashboard{Dashboard[Dashboard] *Messages[Pesan] Archives Info}',
    ],
    [
      ['Login', 'Notifikasi'],
      'Pesan',
      undefined,
      'Dashboard{Dashboard[Dashboard Notifikasi[Notifikasi]] *Messages[Pesan] Archives Info}',
    ],
    [
      ['Login', 'Notifikasi'],
      'RiwayatArsip',
      undefined,
      'Dashboard{Dashboard[Dashboard Notifikasi[Notifikasi]] Messages *Archives[Arsip RiwayatArsip] Info}',
    ],
    [
      ['Login', 'Dashboard', 'Pesan'],
      'Dashboard',
      undefined,
      'Dashboard{*Dashboard[Dashboard] Messages[Pesan] Archives Info}',
    ],
    // the tab's own name keeps what was open in it
    [
      ['Login', 'Notifikasi', 'Pesan'],
      'Dashboard',
      undefined,
      'Dashboard{*Dashboard[Dashboard Notifikasi[Notifikasi]] Messages[Pesan] Archives Info}',
    ],
    [
      ['Login', 'Dashboard', 'Profile'],
      'Messages',
      undefined,
      'Dashboard{Dashboard[Dashboard Profile] *Messages[Pesan] Archives Info}',
    ],
    [
      ['Login', 'Dashboard', 'Pesan'],
      'PesanDetail',
      { id: 7 },
      'Dashboard{Dashboard[Dashboard] *Messages[Pesan PesanDetail[PesanDetail(id:7)]] Archives Info}',
    ],
    [
      ['Login', 'Dashboard', 'Pesan', 'PesanDetail', 'Attachment'],
      'PesanDetail',
      undefined,
      'Dashboard{Dashboard[Dashboard] *Messages[Pesan PesanDetail[PesanDetail]] Archives Info}',
    ],
    [
      ['Login', 'Dashboard', 'Pesan', 'PesanDetail', 'Attachment'],
      'Pesan',
      undefined,
      'Dashboard{Dashboard[Dashboard] *Messages[Pesan] Archives Info}',
    ],
    [
      ['Login', 'Dashboard', 'Arsip', 'Dokumen'],
      'Arsip',
      undefined,
      'Dashboard{Dashboard[Dashboard] Messages *Archives[Arsip] Info}',
    ],
    [
      ['Login', 'Dashboard', 'Arsip'],
      'Pdfviewer',
      { url: 'u', screen: 'Arsip' },
      'Dashboard{Dashboard[Dashboard] Messages *Archives[Arsip Pdfviewer(url:u,screen:Arsip)] Info}',
    ],
    [
      ['Login', 'Dashboard', 'Information', 'KalenderLibur'],
      'Information',
      undefined,
      'Dashboard{Dashboard[Dashboard] Messages Archives *Info[Information]}',
    ],
    // a route of another tab returns to it in that tab's stack
    [
      ['Login', 'Dashboard', 'Information', 'SingleContent', 'Dashboard'],
      'Information',
      undefined,
      'Dashboard{Dashboard[Dashboard] Messages Archives *Info[Information]}',
    ],
  ];

  it.each(cases)('from %j, %s %j gives %s', (from, name, params, expected) => {
    expect(picture(go(walk(...from), name, params))).toBe(expected);
  });

  it('gives nothing for a name that is not in the tree', () => {
    // Calls resolveRoute directly, since `go` turns an undefined result into an error.
    expect(resolveRoute(walk('Login'), 'Nope')).toBeUndefined();
  });

  it('reaches every screen of the tree from the Dashboard', () => {
    const start = walk('Login', 'Dashboard');
    for (const { name } of allScreens()) {
      if (name === 'Auth') continue;
      // The last focused name is the screen's own even where a nested stack surrounds it:
      // 'Dokumen' ends in Main, Archives, DokumenStack, Dokumen.
      expect(focusedRouteNames(go(start, name)).at(-1)).toBe(name);
    }
  });

  it('keeps the keys of the screens that stay open, so they stay mounted', () => {
    const notifikasi = walk('Login', 'Notifikasi');
    const inMessages = go(notifikasi, 'Pesan');
    // From Messages the name is handled by the tabs, as the Messages stack has no such route, so
    // the Dashboard tab is focused with its stack as it was. From Notifikasi the same name is
    // handled by the Dashboard stack, which goes back to its first screen.
    const back = go(inMessages, 'Dashboard');

    // The switch holds a single route, here `Main`, so index 0 is the tabs state. Inside it the
    // tabs follow tree order: 0 is the Dashboard tab, 1 is Messages.
    const tabsOf = (s: NavState) => (s.routes[0] as NavRoute).state as NavState;
    const dashStack = (s: NavState) => tabsOf(s).routes[0]?.state as NavState;
    const keys = (s: NavState) => dashStack(s).routes.map((r) => r.key);
    expect(keys(back)).toEqual(keys(notifikasi));
    expect(tabsOf(back).routes[1]?.state?.routes[0]?.key).toBe(
      tabsOf(inMessages).routes[1]?.state?.routes[0]?.key,
    );

    // Returning to the Dashboard closes the Notifications stack but keeps the Dashboard itself.
    const home = go(notifikasi, 'Dashboard');
    // Of the two keys, Dashboard and NotifikasiStack, the first must survive unchanged; a new key
    // would remount the Dashboard screen.
    expect(keys(home)).toEqual(keys(notifikasi).slice(0, 1));
  });

  it('gives whole navigator states, so React Navigation takes them as they are', () => {
    // Walks the state and the tree side by side, so each navigator's state is compared with the
    // node it belongs to.
    const check = (state: NavState, nav: NavigatorNode) => {
      expect(state.stale).toBe(false);
      expect(state.key).toEqual(expect.any(String));
      expect(state.routeNames).toEqual(nav.routes.map(stateName));
      expect(state.index).toBeLessThan(state.routes.length);
      // Tabs list all their routes in tree order whichever is focused, and their history holds
      // just the focused one. In a stack, and in the switch with its one route, the focused route
      // is the last.
      if (nav.kind === 'tabs') {
        expect(state.routes.map((r) => r.name)).toEqual(state.routeNames);
        expect(state.history).toEqual([
          { type: 'route', key: state.routes[state.index ?? 0]?.key },
        ]);
      } else {
        expect(state.index).toBe(state.routes.length - 1);
      }
      for (const route of state.routes) {
        expect(route.key).toEqual(expect.any(String));
        const child = nav.routes.find((r) => stateName(r) === route.name);
        // Unvisited tabs have no state yet, so the walk stops at them.
        if (route.state && child && isNavigator(child)) check(route.state, child);
      }
    };
    const start = walk('Login', 'Notifikasi', 'Pesan');
    for (const { name } of allScreens()) {
      // The raw result is checked, not that of `go`, because hydrate would fill in missing keys
      // and hide them.
      const next = resolveRoute(start, name);
      if (next) check(next, ROUTE_TREE);
    }
  });

  it('merges parameters into a route that is returned to', () => {
    const first = walk('Login', 'Dashboard');
    const opened = go(go(first, 'Pengumuman', { idPengumuman: 1, x: 'a' }), 'Pengumuman', {
      idPengumuman: 2,
    });
    // The old parameters are spread first and the new ones over them: idPengumuman goes from 1 to
    // 2 in its old place, and `x`, which the second call does not mention, stays.
    expect(picture(opened)).toBe(dash('Dashboard Pengumuman(idPengumuman:2,x:a)'));
  });

  it('follows the focused screen of a state with stale indexes and unvisited tabs', () => {
    // A state as React Navigation reports it: tabs list all four, unvisited ones without state.
    const state: NavState = {
      index: 0,
      routes: [
        {
          key: 'tabs',
          name: 'Main',
          state: {
            index: 2,
            routes: [
              {
                key: 'd',
                name: 'DashboardTab',
                state: { index: 0, routes: [{ name: 'Dashboard' }] },
              },
              { key: 'm', name: 'Messages' },
              { key: 'a', name: 'Archives' },
              { key: 'i', name: 'Info' },
            ],
          },
        },
      ],
    };
    // Index 2 selects Archives. It has no state, so its initial state stands in, and the path ends
    // at that stack's first screen, Arsip.
    expect(focusedRouteNames(state)).toEqual(['Main', 'Archives', 'Arsip']);
    expect(picture(go(state, 'Dokumen', { type: 'kirim' }))).toBe(
      'Dashboard{Dashboard[Dashboard] Messages *Archives[Arsip Dokumen[Dokumen(type:kirim)]] Info}',
    );
  });
});

describe('the route tree', () => {
  it('names every screen once', () => {
    const names = allScreens().map((s) => s.name);
    // screenNode looks screens up in a map keyed by name, where a repeated name would replace the
    // earlier screen.
    expect(new Set(names).size).toBe(names.length);
    // Typed as a record, so a screen missing here or there fails to compile or to match.
    const every: Record<ScreenName, true> = {
      Auth: true,
      Login: true,
      Register: true,
      OTP: true,
      Verification: true,
      Dashboard: true,
      Profile: true,
      Notifikasi: true,
      JatahCuti: true,
      RiwayatJatahCuti: true,
      FormJatahCuti: true,
      SaldoPinjaman: true,
      Reimburse: true,
      FormTolHarian: true,
      FormSuratTugas: true,
      SuratTugasDetail: true,
      TolHarianDetail: true,
      Banner: true,
      Pengumuman: true,
      Pesan: true,
      PesanDetail: true,
      Attachment: true,
      AttachmentIos: true,
      Arsip: true,
      Pdfviewer: true,
      PdfviewerIos: true,
      RiwayatArsip: true,
      Dokumen: true,
      Information: true,
      DaftarRumahSakit: true,
      KalenderLibur: true,
      SingleContent: true,
    };
    // Both lists are sorted, so the order of screens in the tree is free to change. Tabs such as
    // Messages are absent, as they are navigators, not screens.
    expect([...names].sort()).toEqual(Object.keys(every).sort());
  });

  it('opens every nested stack on a first screen of its own name', () => {
    const check = (nav: NavigatorNode) => {
      for (const route of nav.routes) {
        if (!isNavigator(route)) continue;
        // A nested stack is opened by its own name, and that same name is then looked up inside
        // it. A first screen named otherwise would not be found, and the parameters of the call
        // would be dropped. Stacks placed directly in the tabs are exempt: Messages starts with
        // Pesan, and openInTabs hands parameters to the first screen whatever its name.
        if (route.kind === 'stack' && nav.kind === 'stack') {
          expect(route.routes[0]?.name).toBe(route.name);
        }
        // Recurses through the switch and the tabs as well, since the nested stacks lie below
        // them.
        check(route);
      }
    };
    check(ROUTE_TREE);
  });
});
