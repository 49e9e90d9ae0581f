/*
 * Runs the real navigation map over an in-memory store, a captured back key listener and mocked
 * alerts, and checks where route names, tab buttons and the back key lead. A test begins with
 * startOnLogin, which waits until the sign-in screen is up; go then moves by name and checks both
 * the map's state and the drawn screen, and pressBack calls the listener in force. Timers are
 * fake, so settle can run the closing animations to their end without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showChoiceAlert } from '@/platform/alert';
import { exitApp } from '@/platform/backKey';
import { keyValueStore } from '@/platform/keyValueStore';
import { releasePreparedLogin } from '@/platform/preparedLogin';
import { Metrics } from '@/ui/metrics';
import { LocalStore, writeRecord } from '../LocalStore';
import { navigate } from '../TopLevelNavigator';

import NavigationMap, { navigationRef } from './NavigationMap';

jest.mock('@/platform/keyValueStore', () => {
  // Lives as long as the mocked module, so what one test stores is still there for the next unless
  // something removes it.
  const data = new Map<string, string>();
  return {
    keyValueStore: {
      getItem: async (k: string) => data.get(k) ?? null,
      setItem: async (k: string, v: string) => void data.set(k, v),
      removeItem: async (k: string) => void data.delete(k),
    },
  };
});

/**
 * Holds the listener now registered; its removal empties the variable, and a press then counts as
 * not handled.
 */
let backListener: (() => boolean) | undefined;
jest.mock('@/platform/backKey', () => ({
  addBackListener: (listener: () => boolean) => {
    backListener = listener;
    return () => {
      backListener = undefined;
    };
  },
  exitApp: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), showChoiceAlert: jest.fn() }));
jest.mock('@/platform/log', () => ({ diagnostic: jest.fn() }));
jest.mock('@/platform/preparedLogin');
// The map's own behaviour: every route but the gate shows its placeholder, whatever screens exist.
jest.mock('./screenRegistry', () => ({
  screenRegistry: { Auth: jest.requireActual('./AuthGate').default },
  preloadScreens: () => undefined,
}));

/** One press of the hardware back key; false when it is left to the platform. */
function pressBack(): boolean {
  // The result is carried out through this variable, because act does not hand back what its
  // callback returns.
  let handled = false;
  act(() => {
    handled = backListener?.() ?? false;
  });
  return handled;
}

/** Whether the screen is mounted, shown or beneath another. */
const present = (name: string) =>
  screen.queryByTestId(`screen-${name}`, { includeHiddenElements: true }) !== null;

/** Lets the closing cards finish their animation. */
const settle = () => act(async () => void jest.advanceTimersByTime(1000));

/**
 * Names the deepest focused route, through the nested navigators, and is undefined while the map
 * is not ready.
 */
const current = () => navigationRef.getCurrentRoute()?.name;

async function go(name: string, params?: object) {
  await act(async () => navigate(name, params));
  expect(current()).toBe(name);
  expect(screen.getByTestId(`screen-${name}`)).toBeTruthy();
}

async function startOnLogin() {
  render(<NavigationMap />);
  expect(await screen.findByTestId('screen-Login')).toBeTruthy();
}

beforeEach(() => {
  jest.mocked(showChoiceAlert).mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('NavigationMap', () => {
  it('passes the start-up gate to Login, removing a stored session', async () => {
    // Written before the map is drawn, since the gate reads the record as soon as it mounts.
    await writeRecord('login', { token: 't' });
    await startOnLogin();
    expect(current()).toBe('Login');
    expect(await LocalStore.getData('login')).toBeUndefined();
  });

  it("takes the web page's drawn sign-in form away once anything but Login is shown", async () => {
    const release = jest.mocked(releasePreparedLogin);
    // Calls made during earlier tests would otherwise fail the check that Login alone releases
    // nothing.
    release.mockClear();
    await startOnLogin();
    expect(release).not.toHaveBeenCalled();
    await go('Register');
    expect(release).toHaveBeenCalled();
  });

  it('passes the gate when the stored session cannot be read, and removes it', async () => {
    // This text does not parse as JSON, so reading the session fails and the gate goes through its
    // catch branch.
    await keyValueStore.setItem('login', '{not json');
    await startOnLogin();
    // Read from the store itself, where null means that the key is gone, not merely that its
    // content is unreadable.
    expect(await keyValueStore.getItem('login')).toBeNull();
  });

  it('shows each tab by its button; the Dashboard button lies off screen', async () => {
    await startOnLogin();
    await go('Dashboard');
    for (const [tab, first] of [
      ['Messages', 'Pesan'],
      ['Archives', 'Arsip'],
      ['Info', 'Information'],
    ] as const) {
      await act(async () => fireEvent.press(screen.getByTestId(`tab-${tab}`)));
      expect(current()).toBe(first);
      // The lookup is itself the check, as getByLabelText throws when no element has the label.
      expect(
        screen.getByLabelText({ Messages: 'Pesan', Archives: 'Arsip', Info: 'Informasi' }[tab]),
      );
    }
    // Four buttons, the Dashboard's first, on a bar widened and shifted left by a third.
    const buttons = ['Dashboard', 'Messages', 'Archives', 'Info'].map((t) =>
      screen.getByTestId(`tab-${t}`),
    );
    // The bar is recognised by its negative margin. In a window 360 wide the margin is -120 and
    // the bar 480 wide, so each of the four buttons takes 120 and the Dashboard's lies from -120
    // to 0, just off screen. Parents come before children in the result, so the first match is the
    // outermost.
    const bar = screen.UNSAFE_root.findAll(
      (n) => StyleSheet.flatten(n.props.style)?.marginLeft === -Metrics.width / 3,
    );
    expect(bar.length).toBeGreaterThan(0);
    expect(bar[0]?.findAll((n) => buttons.includes(n)).length).toBeGreaterThan(0);
    expect(StyleSheet.flatten(bar[0]?.props.style)).toMatchObject({ height: 55 });
  });

  it('opens a nested stack by name from another stack, with its first screen beneath', async () => {
    await startOnLogin();
    await go('Notifikasi');
    await go('RiwayatJatahCuti');
    expect(present('JatahCuti')).toBe(true);

    expect(pressBack()).toBe(true);
    expect(current()).toBe('JatahCuti');
    // A closing card stays mounted until its animation ends, so its absence can be checked only
    // after this.
    await settle();
    expect(present('RiwayatJatahCuti')).toBe(false);
    expect(pressBack()).toBe(true);
    expect(current()).toBe('Dashboard');
    await settle();
    expect(present('Notifikasi')).toBe(false);
  });

  // A row lists the screens to open in order, with their parameters, and the screen one back press
  // must then show. For Pesan, PesanDetail, Attachment, the parameter screen: 'PesanDetail' names
  // the target. KalenderLibur leads to Information although the row never opens it: the key goes
  // to a named target, not to the screen seen before.
  it.each<[open: [string, object?][], target: string]>([
    [[['Profile']], 'Dashboard'],
    [[['Banner', { idIklan: 1 }]], 'Dashboard'],
    [[['SaldoPinjaman']], 'Dashboard'],
    [[['Reimburse'], ['FormSuratTugas']], 'Reimburse'],
    [[['JatahCuti'], ['FormJatahCuti']], 'JatahCuti'],
    [
      [['Pesan'], ['PesanDetail', { id: 1 }], ['Attachment', { screen: 'PesanDetail' }]],
      'PesanDetail',
    ],
    [[['PesanDetail', { id: 1 }], ['AttachmentIos']], 'PesanDetail'],
    [[['Pesan'], ['PesanDetail', { id: 1 }]], 'Pesan'],
    [[['Pesan']], 'Dashboard'],
    [[['Arsip'], ['Pdfviewer', { screen: 'Arsip' }]], 'Arsip'],
    [[['Arsip'], ['Dokumen', { type: 'kirim' }]], 'Arsip'],
    [[['RiwayatArsip']], 'Arsip'],
    [[['Information'], ['SingleContent', { idInformasi: 3 }]], 'Information'],
    [[['KalenderLibur', { idKalender: 3 }]], 'Information'],
  ])('sends the back key after %j to %s', async (open, target) => {
    await startOnLogin();
    await go('Dashboard');
    // One at a time, since each screen must be shown, with its back handler installed, before the
    // next is opened.
    for (const [name, params] of open) await go(name, params);
    expect(pressBack()).toBe(true);
    expect(current()).toBe(target);
  });

  it('asks before leaving from the Dashboard, and its handler is newest after returning to it', async () => {
    await startOnLogin();
    await go('Dashboard');
    pressBack();
    expect(showChoiceAlert).toHaveBeenCalledWith(
      'Confirm Exit',
      'Yakin akan keluar dari applikasi ?',
      [expect.objectContaining({ text: 'NO' }), expect.objectContaining({ text: 'YES' })],
    );
    // The third argument of the alert is its list of buttons, and index 1 is YES; calling its
    // onPress stands for the user's tap.
    const yes = jest.mocked(showChoiceAlert).mock.calls[0]?.[2][1];
    yes?.onPress?.();
    expect(exitApp).toHaveBeenCalled();

    // The inbox is opened, then its back key returns to the Dashboard ...
    await go('Pesan');
    // Forgets the question asked above, so that the counts below cover the later presses alone.
    jest.mocked(showChoiceAlert).mockClear();
    pressBack();
    expect(current()).toBe('Dashboard');
    expect(showChoiceAlert).not.toHaveBeenCalled();
    // ... whose handler is now the newest, so the inbox, still open in its tab, asks to exit.
    await act(async () => fireEvent.press(screen.getByTestId('tab-Messages')));
    // The tab brings back the inbox that was already mounted, so its handler is not installed anew
    // and stays older than the Dashboard's.
    expect(current()).toBe('Pesan');
    pressBack();
    expect(showChoiceAlert).toHaveBeenCalledTimes(1);
    expect(current()).toBe('Pesan');
  });

  it('closes the top of the sign-in stack, then leaves the key to the platform', async () => {
    await startOnLogin();
    await go('Register');
    expect(pressBack()).toBe(true);
    expect(current()).toBe('Login');
    // Login has nothing beneath it, so mapBack returns false and the platform may act on the key.
    expect(pressBack()).toBe(false);
  });

  it('leaving the main tabs for Login closes all their screens and handlers', async () => {
    await startOnLogin();
    await go('Notifikasi');
    // Two tabs now hold open screens, so leaving has more than one stack to close.
    await go('Pesan');
    await go('Login');
    expect(present('Dashboard')).toBe(false);
    expect(present('Pesan')).toBe(false);
    // A handler left behind by a closed screen would have taken the press and returned true.
    expect(pressBack()).toBe(false);
  });

  it('takes the header back picture to the same target as the back key', async () => {
    await startOnLogin();
    await go('Notifikasi');
    await go('Reimburse');
    await go('TolHarianDetail', { id: 5 });
    // Screens beneath can keep their own arrows mounted, so several may be found; the last in tree
    // order belongs to the top screen.
    const backs = screen.getAllByTestId('iconBack');
    await act(async () => fireEvent.press(backs[backs.length - 1]!));
    expect(current()).toBe('Reimburse');
  });
});
