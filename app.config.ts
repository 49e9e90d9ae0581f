import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. See README "Configuration".
const APP_NAME = process.env.EXPO_PUBLIC_APP_NAME || 'Morvek HR';
const PUSH_APP_ID = process.env.EXPO_PUBLIC_PUSH_APP_ID || '';
const API_HOST = (process.env.EXPO_PUBLIC_API_HOST || '').replace(/\/+$/, '');

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/**
 * The Android permissions the app holds: the backend, photos (camera, gallery), push, and the two
 * that push delivery (Firebase) declares itself and relies on.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];

/**
 * What the template and the libraries would add beyond those: drawing over other apps, vibration,
 * storage (the pickers hand over copies), audio, boot, Wi-Fi state and silent downloads. Removed
 * from the merged manifest.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];

const CAMERA_USE = 'Kamera dipakai untuk memotret foto profil dan lampiran pengajuan.';
const PHOTOS_USE = 'Galeri dipakai untuk memilih foto profil dan lampiran pengajuan.';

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
        NSCameraUsageDescription: CAMERA_USE,
        NSPhotoLibraryUsageDescription: PHOTOS_USE,
      },
    },
    android: {
      package: 'id.morvek.hr',
      // The stored records must not travel in device backups.
      allowBackup: false,
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      lang: 'id',
      themeColor: '#015cd0',
      // The browser tab shows the app's icon (src/assets/app/icon.svg).
      favicon: './src/assets/app/favicon.png',
    },
    plugins: [
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_USE,
          cameraPermission: CAMERA_USE,
          microphonePermission: false,
        },
      ],
      'expo-notifications',
      // Nothing unlocks with Face ID: no usage text for it.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      // Applies userInterfaceStyle on the phones.
      'expo-system-ui',
      // The PDF viewer's native libraries share C++ runtime files that Gradle must pick once.
      './scripts/expo/withPdfPackaging.js',
    ],
    extra: {
      apiHost: API_HOST,
      pushAppId: PUSH_APP_ID,
      eas: PUSH_APP_ID ? { projectId: PUSH_APP_ID } : undefined,
    },
  };
};
