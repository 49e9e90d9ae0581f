import { act, render, screen } from '@testing-library/react-native';

import type { PushHandlers } from '../platform/push';

import { keyValueStore } from '../platform/keyValueStore';

import AppRoot from './AppRoot';
import { LocalStore, writeRecord } from './LocalStore';
import { navigate } from './TopLevelNavigator';

let push: PushHandlers;
jest.mock('../platform/push', () => ({
  startPush: (_appId: string, handlers: PushHandlers) => {
    push = handlers;
    return () => undefined;
  },
}));
jest.mock('../platform/deviceIdentity', () => ({ getDeviceId: async () => 'dev-1' }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../ui/fonts', () => ({ useAppFonts: () => true }));
jest.mock('./navigation/NavigationMap', () => {
  const { Text } = jest.requireActual('react-native');
  return function NavigationMap() {
    return <Text>navigation map</Text>;
  };
});
jest.mock('./TopLevelNavigator', () => ({ navigate: jest.fn() }));
const WAIT = 'Getting Device & Player ID';

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('AppRoot', () => {
  beforeEach(async () => {
    for (const key of ['login', 'device', 'notification']) await keyValueStore.removeItem(key);
    jest.mocked(navigate).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the wait screen until the push service reports ids, then the map', async () => {
    render(<AppRoot />);
    expect(screen.getByText(WAIT)).toBeTruthy();
    await act(async () => push.onIds({ userId: '' }));
    await flush();
    expect(screen.getByText(WAIT)).toBeTruthy();

    await act(async () => push.onIds({ userId: 'player-1' }));
    await flush();
    expect(screen.queryByText(WAIT)).toBeNull();
    expect(screen.getByText('navigation map')).toBeTruthy();
    await expect(LocalStore.getData('device')).resolves.toEqual({
      player_id: 'player-1',
      device_id: 'dev-1',
    });
  });

  it('rewrites "device" on a second report and keeps the map', async () => {
    render(<AppRoot />);
    await act(async () => push.onIds({ userId: 'player-1' }));
    await flush();
    await act(async () => push.onIds({ userId: 'player-2' }));
    await flush();
    expect(screen.getByText('navigation map')).toBeTruthy();
    await expect(LocalStore.getData('device')).resolves.toEqual({
      player_id: 'player-2',
      device_id: 'dev-1',
    });
  });

  it('goes on after 10 seconds without ids, with an empty player id', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    render(<AppRoot />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(9_999);
    });
    expect(screen.getByText(WAIT)).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await flush();
    expect(screen.getByText('navigation map')).toBeTruthy();
    await expect(LocalStore.getData('device')).resolves.toEqual({
      player_id: '',
      device_id: 'dev-1',
    });

    // A late report still fills the player id in.
    await act(async () => push.onIds({ userId: 'late' }));
    await flush();
    await expect(LocalStore.getData('device')).resolves.toEqual({
      player_id: 'late',
      device_id: 'dev-1',
    });
  });

  it('goes on at once when notification permission is refused', async () => {
    render(<AppRoot />);
    await act(async () => push.onUnavailable('permission refused'));
    await flush();
    expect(screen.getByText('navigation map')).toBeTruthy();
  });

  it.each([
    ['reported ids', () => push.onIds({ userId: 'p' }), 'p'],
    ['refused permission', () => push.onUnavailable('permission refused'), ''],
  ])(
    'alerts when "device" cannot be read after %s, and replaces it when the wait ends',
    async (_label, report, playerId) => {
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      const { showAlert } = jest.requireMock('../platform/alert');
      jest.mocked(showAlert).mockClear();
      await keyValueStore.setItem('device', 'not json');
      render(<AppRoot />);
      await act(async () => report());
      await flush();
      expect(showAlert).toHaveBeenCalledWith(expect.stringContaining('JSON'));
      expect(screen.getByText(WAIT)).toBeTruthy();

      await act(async () => {
        await jest.advanceTimersByTimeAsync(10_000);
      });
      await flush();
      expect(screen.getByText('navigation map')).toBeTruthy();
      expect(showAlert).toHaveBeenCalledTimes(1);
      await expect(LocalStore.getData('device')).resolves.toEqual({
        player_id: playerId,
        device_id: 'dev-1',
      });
    },
  );

  it.each([
    ['signed out', undefined, 'Login'],
    ['signed in', { token: 't' }, 'Notifikasi'],
  ])('stores an opened notification and leads on when %s', async (_l, session, target) => {
    if (session) await writeRecord('login', session);
    render(<AppRoot />);
    await act(async () => push.onOpened({ title: 'Cuti disetujui', data: { menu_name: 'cuti' } }));
    await flush();
    await expect(LocalStore.getData('notification')).resolves.toEqual({
      title: 'Cuti disetujui',
      data: { menu_name: 'cuti' },
    });
    expect(navigate).toHaveBeenLastCalledWith(target);
  });

  it('keeps only the second of two opened notifications', async () => {
    render(<AppRoot />);
    await act(async () => {
      push.onOpened({ n: 1 });
      push.onOpened({ n: 2 });
    });
    await flush();
    await expect(LocalStore.getData('notification')).resolves.toEqual({ n: 2 });
  });
});
