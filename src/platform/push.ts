// By name: a namespace import keeps every export of the package's index in the phones' bundle.
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  AndroidImportance,
  getDevicePushTokenAsync,
  getExpoPushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type DevicePushToken,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { diagnostic } from './log';
import type { PushHandlers, StartPush } from './push.types';

export type { PushHandlers, PushIds, PushPayload } from './push.types';

setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

async function register(appId: string, handlers: PushHandlers) {
  if (Platform.OS === 'android') {
    await setNotificationChannelAsync('default', {
      name: 'Notifikasi',
      importance: AndroidImportance.HIGH,
    });
  }
  let { granted } = await getPermissionsAsync();
  if (!granted) ({ granted } = await requestPermissionsAsync());
  if (!granted) {
    handlers.onUnavailable('permission refused');
    return;
  }
  handlers.onIds({ userId: await playerId(appId) });
}

/**
 * The installation's push token is its player identifier: the push service's own token when an
 * application identifier is set, else the device token. A rolled device token is turned into the
 * same kind, so the player identifier never changes kind.
 */
async function playerId(appId: string, device?: DevicePushToken): Promise<string> {
  if (appId) {
    return (await getExpoPushTokenAsync({ projectId: appId, devicePushToken: device })).data;
  }
  return String((device ?? (await getDevicePushTokenAsync())).data);
}

export const startPush: StartPush = (appId, handlers) => {
  const seen = new Set<string>();
  const opened = (response: NotificationResponse) => {
    // The response that started the app can arrive both ways; hand it over once.
    const id = response.notification.request.identifier;
    if (seen.has(id)) return;
    seen.add(id);
    handlers.onOpened(response.notification.request.content);
  };
  const subs = [
    addNotificationReceivedListener((n) => handlers.onReceived(n)),
    addNotificationResponseReceivedListener(opened),
    // Also fired when the token is first fetched; the identifier reported stays of one kind.
    addPushTokenListener((t) => {
      playerId(appId, t)
        .then((userId) => handlers.onIds({ userId }))
        .catch((e: unknown) =>
          diagnostic(`push token failed: ${e instanceof Error ? e.message : String(e)}`),
        );
    }),
  ];
  getLastNotificationResponseAsync()
    .then((r) => r && opened(r))
    .catch(() => undefined);
  register(appId, handlers).catch((e: unknown) =>
    handlers.onUnavailable(e instanceof Error ? e.message : String(e)),
  );
  return () => subs.forEach((s) => s.remove());
};
