import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushHandlers, StartPush } from './push.types';

export type { PushHandlers, PushIds, PushPayload } from './push.types';

Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

async function register(appId: string, handlers: PushHandlers) {
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Notifikasi',
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  let { granted } = await Notifications.getPermissionsAsync();
  if (!granted) ({ granted } = await Notifications.requestPermissionsAsync());
  if (!granted) {
    handlers.onUnavailable('permission refused');
    return;
  }
  // The installation's push token is its player identifier.
  const token = appId
    ? (await Notifications.getExpoPushTokenAsync({ projectId: appId })).data
    : String((await Notifications.getDevicePushTokenAsync()).data);
  handlers.onIds({ userId: token });
}

export const startPush: StartPush = (appId, handlers) => {
  const seen = new Set<string>();
  const opened = (response: Notifications.NotificationResponse) => {
    // The response that started the app can arrive both ways; hand it over once.
    const id = response.notification.request.identifier;
    if (seen.has(id)) return;
    seen.add(id);
    handlers.onOpened(response.notification.request.content);
  };
  const subs = [
    Notifications.addNotificationReceivedListener((n) => handlers.onReceived(n)),
    Notifications.addNotificationResponseReceivedListener(opened),
    Notifications.addPushTokenListener((t) => handlers.onIds({ userId: String(t.data) })),
  ];
  Notifications.getLastNotificationResponseAsync()
    .then((r) => r && opened(r))
    .catch(() => undefined);
  register(appId, handlers).catch((e: unknown) =>
    handlers.onUnavailable(e instanceof Error ? e.message : String(e)),
  );
  return () => subs.forEach((s) => s.remove());
};
