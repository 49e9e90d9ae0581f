import Constants from 'expo-constants';

import { defaultApiHost } from '../platform/origin';

function configuredHost(): string {
  const extra = Constants.expoConfig?.extra as { apiHost?: string } | undefined;
  return (process.env.EXPO_PUBLIC_API_HOST || extra?.apiHost || '').replace(/\/+$/, '');
}

/** The backend's base address and the longest wait for a reply. */
export const ApiConfig = {
  api: {
    host: configuredHost() || defaultApiHost(),
    timeout: 15000,
  },
} as const;
