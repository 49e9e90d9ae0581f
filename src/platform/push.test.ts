import * as Notifications from 'expo-notifications';

import type { PushHandlers } from './push.types';

import { startPush } from './push';

jest.mock('expo-notifications', () => {
  const sub = () => ({ remove: jest.fn() });
  return {
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    AndroidImportance: { HIGH: 4 },
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getExpoPushTokenAsync: jest.fn(),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-1' })),
    addNotificationReceivedListener: jest.fn(sub),
    addNotificationResponseReceivedListener: jest.fn(sub),
    addPushTokenListener: jest.fn(sub),
    getLastNotificationResponseAsync: jest.fn(async () => null),
  };
});
jest.mock('./log', () => ({ diagnostic: jest.fn() }));

const N = jest.mocked(Notifications);

const flush = () => new Promise((resolve) => setImmediate(resolve));

function handlers(): PushHandlers & { ids: unknown[] } {
  const ids: unknown[] = [];
  return {
    ids,
    onIds: (i) => ids.push(i.userId),
    onOpened: jest.fn(),
    onReceived: jest.fn(),
    onUnavailable: jest.fn(),
  };
}

describe('push client', () => {
  beforeEach(() => {
    N.getExpoPushTokenAsync.mockImplementation(async (options) => ({
      type: 'expo',
      data: `ExponentPushToken[${String(options?.devicePushToken?.data ?? 'fcm-1')}]`,
    }));
  });

  it.each([
    // application identifier, first report, report after the device token is rolled
    ['proj-1', 'ExponentPushToken[fcm-1]', 'ExponentPushToken[fcm-2]'],
    ['', 'fcm-1', 'fcm-2'],
  ])(
    'with application identifier %j reports %s, and %s for a rolled token',
    async (appId, first, rolled) => {
      const h = handlers();
      startPush(appId, h);
      await flush();
      const tokenListener = N.addPushTokenListener.mock.calls.at(-1)?.[0];
      tokenListener?.({ type: 'android', data: 'fcm-2' });
      await flush();
      expect(h.ids).toEqual([first, rolled]);
    },
  );

  it('reports a refused permission and no identifiers', async () => {
    N.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    N.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    const h = handlers();
    startPush('proj-1', h);
    await flush();
    expect(h.onUnavailable).toHaveBeenCalledWith('permission refused');
    expect(h.ids).toEqual([]);
  });
});
