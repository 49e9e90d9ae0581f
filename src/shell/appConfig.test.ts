import type { ConfigContext } from 'expo/config';

import appConfig, { checkApiHost } from '../../app.config';

describe('backend address rule of the build', () => {
  it.each([
    ['https://hr.example.com'],
    ['https://hr.example.com:8443/api'],
    ['http://localhost:8080'],
    ['http://127.0.0.1:8787'],
    ['http://10.0.2.2:8080'],
    [''],
  ])('accepts %p', (host) => expect(() => checkApiHost(host)).not.toThrow());

  it.each([
    ['http://hr.example.com'],
    ['http://192.168.1.10:8080'],
    ['http://localhost.evil.com'],
    ['ftp://localhost'],
    ['hr.example.com'],
  ])('stops the build for %p', (host) =>
    expect(() => checkApiHost(host)).toThrow(/EXPO_PUBLIC_API_HOST/),
  );

  it('stops a release build without a backend address', () => {
    expect(() => checkApiHost('', true)).toThrow(/EXPO_PUBLIC_API_HOST must be set/);
    expect(() => checkApiHost('https://hr.example.com', true)).not.toThrow();
  });
});

describe('what the phone builds ask for', () => {
  const config = appConfig({ config: {} } as ConfigContext);

  it('asks for exactly the allowed Android permissions and blocks the rest', () => {
    expect([...(config.android?.permissions ?? [])].sort()).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.WAKE_LOCK',
      ].sort(),
    );
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ]),
    );
    const both = config.android?.blockedPermissions?.filter((p) =>
      config.android?.permissions?.includes(p),
    );
    expect(both).toEqual([]);
  });

  it('keeps Android backups off', () => {
    expect(config.android?.allowBackup).toBe(false);
  });

  it('declares no Face ID use and no microphone use', () => {
    const options = (name: string) =>
      (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name);
    expect(options('expo-secure-store')).toEqual([
      'expo-secure-store',
      { faceIDPermission: false },
    ]);
    expect(options('expo-image-picker')).toEqual([
      'expo-image-picker',
      expect.objectContaining({ microphonePermission: false }),
    ]);
  });
});
