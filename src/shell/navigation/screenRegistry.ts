import type { ComponentType } from 'react';

import LoginScreen from '../../screens/auth/LoginScreen';
import OtpScreen from '../../screens/auth/OtpScreen';
import RegisterScreen from '../../screens/auth/RegisterScreen';
import VerificationScreen from '../../screens/auth/VerificationScreen';
import BannerScreen from '../../screens/home/BannerScreen';
import DashboardScreen from '../../screens/home/DashboardScreen';
import NotificationsScreen from '../../screens/home/NotificationsScreen';
import PengumumanScreen from '../../screens/home/PengumumanScreen';
import ProfileScreen from '../../screens/home/ProfileScreen';

import AuthGate from './AuthGate';
import type { ScreenName } from './routes';

export type ScreenComponent = ComponentType<any>;

/**
 * The screen of each route. A route that is not listed shows a placeholder with its name.
 * A screen is plugged in by adding one line here; the navigators are built from this record
 * and the route tree, and install each screen's hardware-back handler from the tree.
 */
export const screenRegistry: Partial<Record<ScreenName, ScreenComponent>> = {
  Auth: AuthGate,
  Login: LoginScreen,
  Register: RegisterScreen,
  OTP: OtpScreen,
  Verification: VerificationScreen,
  Dashboard: DashboardScreen,
  Profile: ProfileScreen,
  Notifikasi: NotificationsScreen,
  Banner: BannerScreen,
  Pengumuman: PengumumanScreen,
};
