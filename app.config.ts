import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. See README "Configuration".
const APP_NAME = process.env.EXPO_PUBLIC_APP_NAME || 'Morvek HR';
const PUSH_APP_ID = process.env.EXPO_PUBLIC_PUSH_APP_ID || '';
const API_HOST = (process.env.EXPO_PUBLIC_API_HOST || '').replace(/\/+$/, '');

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/**
 * Throws unless the backend address is https, or http on a loopback host used in development.
 * A release build for phones (EAS) must name its backend.
 */
export function checkApiHost(host: string, release = false): void {
  if (!host) {
    if (release) throw new Error('EXPO_PUBLIC_API_HOST must be set for a release build');
    return; // web uses the page's own origin; a development phone build the emulator loopback
  }
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_HOST is not a valid URL: "${host}"`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname)) return;
  throw new Error(
    `EXPO_PUBLIC_API_HOST must be an https:// address (http:// only for ${LOOPBACK_HOSTS.join(', ')}); got "${host}"`,
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkApiHost(API_HOST, process.env.EAS_BUILD === 'true');
  return {
    ...config,
    name: APP_NAME,
    slug: 'morvek-hr',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'morvekhr',
    ios: {
      bundleIdentifier: 'id.morvek.hr',
      supportsTablet: true,
      infoPlist: {
        NSCameraUsageDescription:
          'Kamera dipakai untuk memotret foto profil dan lampiran pengajuan.',
        NSPhotoLibraryUsageDescription:
          'Galeri dipakai untuk memilih foto profil dan lampiran pengajuan.',
      },
    },
    android: {
      package: 'id.morvek.hr',
      // The stored records must not travel in device backups.
      allowBackup: false,
      permissions: [
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.POST_NOTIFICATIONS',
      ],
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
    },
    web: { bundler: 'metro', output: 'single', lang: 'id', themeColor: '#015cd0' },
    plugins: [
      [
        'expo-image-picker',
        {
          photosPermission: 'Galeri dipakai untuk memilih foto profil dan lampiran pengajuan.',
          cameraPermission: 'Kamera dipakai untuk memotret foto profil dan lampiran pengajuan.',
          microphonePermission: false,
        },
      ],
      'expo-notifications',
      'expo-secure-store',
      'expo-font',
    ],
    extra: {
      apiHost: API_HOST,
      pushAppId: PUSH_APP_ID,
      eas: PUSH_APP_ID ? { projectId: PUSH_APP_ID } : undefined,
    },
  };
};
