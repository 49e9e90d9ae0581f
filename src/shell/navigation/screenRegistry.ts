import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

import LoginScreen from '@/screens/auth/LoginScreen';
import OtpScreen from '@/screens/auth/OtpScreen';
import RegisterScreen from '@/screens/auth/RegisterScreen';
import VerificationScreen from '@/screens/auth/VerificationScreen';
import { LoadStateView } from '@/ui/components/LoadStateView';

import AuthGate from './AuthGate';
import type { ScreenName } from './routes';
import type { ScreenProps } from './screenProps';

/** The component of route `N`: it takes that route's props, so a screen fits one route only. */
export type ScreenComponent<N extends ScreenName = ScreenName> = ComponentType<ScreenProps<N>>;
export type ScreenRegistry = { [N in ScreenName]?: ScreenComponent<N> };

const preloads = new Map<ScreenName, () => Promise<unknown>>();

/**
 * A screen loaded when it is first shown, so that it is not part of the first download; the
 * kit's spinner stands in while its code arrives. Code that could not be fetched (no network)
 * is fetched again when the screen mounts anew, as the error boundary's "Coba Lagi" does.
 */
export function lazyScreen<N extends ScreenName>(
  name: N,
  load: () => Promise<{ default: ComponentType<ScreenProps<N>> }>,
): ScreenComponent<N> {
  let pending: Promise<{ default: ComponentType<ScreenProps<N>> }> | undefined;
  let loaded: ComponentType<ScreenProps<N>> | undefined;
  const once = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  preloads.set(name, once);
  function LazyScreen(props: ScreenProps<N>) {
    // A lazy component keeps a failed fetch for good: each mount that still waits gets its own.
    // Decided once per mount, so that the screen's element never changes under it.
    const [Waiting] = useState(() => (loaded ? undefined : lazy(once)));
    if (!Waiting) return createElement(loaded as ComponentType<ScreenProps<N>>, props);
    return createElement(
      Suspense,
      { fallback: createElement(LoadStateView, { state: 'loading' }) },
      createElement(Waiting, props),
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** Loads the code of a lazily registered screen (resolves at once for the others). */
export function loadScreenCode(name: ScreenName): Promise<unknown> {
  return preloads.get(name)?.() ?? Promise.resolve();
}

/** Fetches the code of screens likely to be shown next, without showing them. */
export function preloadScreens(names: ScreenName[]): void {
  for (const name of names)
    void preloads
      .get(name)?.()
      .catch(() => undefined);
}

/**
 * The screen of each route. A route that is not listed shows a placeholder with its name.
 * A screen is plugged in by adding one line here; the navigators are built from this record
 * and the route tree, and install each screen's hardware-back handler from the tree. Only the
 * sign-in path is in the first download; every other screen is lazy.
 */
export const screenRegistry: ScreenRegistry = {
  Auth: AuthGate,
  Login: LoginScreen,
  Register: RegisterScreen,
  OTP: OtpScreen,
  Verification: VerificationScreen,
  Dashboard: lazyScreen('Dashboard', () => import('@/screens/home/DashboardScreen')),
  Profile: lazyScreen('Profile', () => import('@/screens/home/ProfileScreen')),
  Notifikasi: lazyScreen('Notifikasi', () => import('@/screens/home/NotificationsScreen')),
  Banner: lazyScreen('Banner', () => import('@/screens/home/BannerScreen')),
  Pengumuman: lazyScreen('Pengumuman', () => import('@/screens/home/PengumumanScreen')),
  Information: lazyScreen('Information', () => import('@/screens/info/InformationScreen')),
  DaftarRumahSakit: lazyScreen(
    'DaftarRumahSakit',
    () => import('@/screens/info/DaftarRumahSakitScreen'),
  ),
  KalenderLibur: lazyScreen('KalenderLibur', () => import('@/screens/info/KalenderLiburScreen')),
  SingleContent: lazyScreen('SingleContent', () => import('@/screens/info/SingleContentScreen')),
  JatahCuti: lazyScreen('JatahCuti', () => import('@/screens/leave/JatahCutiScreen')),
  RiwayatJatahCuti: lazyScreen(
    'RiwayatJatahCuti',
    () => import('@/screens/leave/RiwayatJatahCutiScreen'),
  ),
  FormJatahCuti: lazyScreen('FormJatahCuti', () => import('@/screens/leave/FormJatahCutiScreen')),
  SaldoPinjaman: lazyScreen('SaldoPinjaman', () => import('@/screens/loan/SaldoPinjamanScreen')),
  Reimburse: lazyScreen('Reimburse', () => import('@/screens/reimburse/ReimburseScreen')),
  FormTolHarian: lazyScreen(
    'FormTolHarian',
    () => import('@/screens/reimburse/FormTolHarianScreen'),
  ),
  FormSuratTugas: lazyScreen(
    'FormSuratTugas',
    () => import('@/screens/reimburse/FormSuratTugasScreen'),
  ),
  TolHarianDetail: lazyScreen(
    'TolHarianDetail',
    () => import('@/screens/reimburse/TolHarianDetailScreen'),
  ),
  SuratTugasDetail: lazyScreen(
    'SuratTugasDetail',
    () => import('@/screens/reimburse/SuratTugasDetailScreen'),
  ),
  Arsip: lazyScreen('Arsip', () => import('@/screens/archive/ArsipScreen')),
  RiwayatArsip: lazyScreen('RiwayatArsip', () => import('@/screens/archive/RiwayatArsipScreen')),
  Dokumen: lazyScreen('Dokumen', () => import('@/screens/archive/DokumenScreen')),
  Pesan: lazyScreen('Pesan', () => import('@/screens/messages/PesanScreen')),
  PesanDetail: lazyScreen('PesanDetail', () => import('@/screens/messages/PesanDetailScreen')),
  // One pair of viewers for the archive's documents and the messages' attachments.
  Pdfviewer: lazyScreen('Pdfviewer', () => import('@/screens/archive/viewer/FirstViewerScreen')),
  Attachment: lazyScreen('Attachment', () => import('@/screens/archive/viewer/FirstViewerScreen')),
  PdfviewerIos: lazyScreen(
    'PdfviewerIos',
    () => import('@/screens/archive/viewer/PasswordViewerScreen'),
  ),
  AttachmentIos: lazyScreen(
    'AttachmentIos',
    () => import('@/screens/archive/viewer/PasswordViewerScreen'),
  ),
};
