/*
 * Renders the notifications screen with endpoints, alerts and navigation mocked, and checks what
 * it draws, speaks, requests and opens. LocalStore is not mocked here: the login record written
 * before each test supplies the token that the requests are expected to carry. A test sets its
 * replies first and calls `show` afterwards, because rendering already requests page 1; replies
 * changed later apply to the following requests only.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { getListNotifikasi, readNotifikasi } from '@/api/endpoints';
import { LocalStore, writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { showAlert } from '@/platform/alert';
import { expectLabelInName } from '@/test/labelInName';
import { flush, renderScreen } from '@/test/renderScreen';
import { colors } from '@/ui/theme';

import type { NotificationRow } from '@/api/home';
import NotificationsScreen from './NotificationsScreen';
import { ok, refused, replied } from './testSupport';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
// Jest lifts this call above the imports, so the factory creates its mock function inline instead
// of using a constant of this file.
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const listNotif = jest.mocked(getListNotifikasi);
const readNotif = jest.mocked(readNotifikasi);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

/**
 * A read row by default. The id is part of title and summary, so a test can find a row by its
 * text; `patch` is spread last and therefore wins.
 */
const row = (id: number, patch: Partial<NotificationRow> = {}): NotificationRow => ({
  notif_id: id,
  menu_name: 'cuti',
  menu_id: null,
  title: `Judul ${id}`,
  resume: `Ringkasan ${id}`,
  date: '01-02-2025 08:30',
  flag: 1,
  ...patch,
});
/**
 * One page in total unless stated otherwise, so only a test that scrolls on has to pass a higher
 * count.
 */
const page = (rows: NotificationRow[], totalPage = 1) => ok({ list: rows, total_page: totalPage });

/**
 * The flush lets the first page's promise settle, so assertions after `show` see the loaded list.
 */
async function show() {
  const utils = renderScreen(NotificationsScreen, { name: 'Notifikasi', header: 'underlined' });
  await flush();
  return utils;
}

beforeEach(async () => {
  // mockReset drops the replies as well as the recorded calls. Each test must therefore set its
  // own list reply before rendering.
  for (const fn of [listNotif, readNotif, navigate, alert]) fn.mockReset();
  await writeRecord('login', { token: 'tok-1' });
  // Stored records outlast a single test, so a push record left by an earlier one is removed here.
  await LocalStore.removeData('notification');
});

describe('Notifikasi', () => {
  it('draws unread titles in secondary and read ones in gray8', async () => {
    listNotif.mockResolvedValue(page([row(1, { flag: 0 }), row(2, { flag: 1 })]));
    await show();
    // The style may be a nested array; flattening it gives the colour that finally applies.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('Judul 1')).toBe(colors.secondary);
    expect(colour('Judul 2')).toBe(colors.gray8);
    expect(screen.getByText('Ringkasan 1')).toBeTruthy();
    expect(screen.getAllByText('01-02-2025 08:30')).toHaveLength(2);
    // Before any search the term is undefined, not an empty string.
    expect(listNotif).toHaveBeenCalledWith('tok-1', 1, undefined);
  });

  // The last case has the flag as the string '0', which counts as unread like the number, and a
  // null summary, which leaves neither the word "null" nor a double comma in the name.
  it.each([
    ['an unread row', { flag: 0 }, 'Judul 1, belum dibaca, Ringkasan 1, 01-02-2025 08:30'],
    ['a read row', { flag: 1 }, 'Judul 1, Ringkasan 1, 01-02-2025 08:30'],
    [
      'an unread row without a summary',
      { flag: '0', resume: null },
      'Judul 1, belum dibaca, 01-02-2025 08:30',
    ],
  ])(
    '%s is a button named by what it shows, its title first, and by its state',
    async (_, patch, name) => {
      listNotif.mockResolvedValue(page([row(1, patch)]));
      await show();
      const item = screen.getByRole('button', { name });
      // The unread state is told in the name alone, not through the `selected` state.
      expect(item.props.accessibilityState?.selected).toBeUndefined();
      expectLabelInName(item);
    },
  );

  // Matching is case-sensitive: 'Reimburse' with a capital opens the leave history, just as a
  // missing name does. Only 'pengumuman' passes a parameter, taken from menu_id.
  it.each([
    ['reimburse', null, ['Reimburse']],
    ['message', null, ['Pesan']],
    ['archive', null, ['RiwayatArsip']],
    ['pengumuman', 7, ['Pengumuman', { idPengumuman: 7 }]],
    ['cuti', null, ['RiwayatJatahCuti']],
    ['Reimburse', null, ['RiwayatJatahCuti']],
    [undefined, null, ['RiwayatJatahCuti']],
  ])(
    'menu_name %p (menu_id %p) is marked read and opens its screen',
    async (menuName, menuId, args) => {
      listNotif.mockResolvedValue(
        page([row(5, { menu_name: menuName, menu_id: menuId, flag: 0 })]),
      );
      readNotif.mockResolvedValue(replied(200, 'Notifikasi telah dibaca'));
      await show();
      fireEvent.press(screen.getByText('Judul 5'));
      await flush();
      expect(readNotif).toHaveBeenCalledWith('tok-1', 5);
      // Compares the complete call list, so a second navigation would fail the test too.
      expect(navigate.mock.calls).toEqual([args]);
    },
  );

  it('marking read with three pages shown replaces the list with page 1 of the term', async () => {
    // Each page holds one row whose id is ten times the page number: pages 1, 2 and 3 give 10, 20
    // and 30. Only row 10 is unread.
    listNotif.mockImplementation(async (_t, p) =>
      page([row(p * 10, { flag: p === 1 ? 0 : 1 })], 3),
    );
    readNotif.mockResolvedValue(replied(200, 'OK'));
    await show();
    // Search first, then scroll to the end twice.
    fireEvent.press(screen.getByTestId('iconSearch'));
    fireEvent.changeText(screen.getByTestId('Search'), 'gaji');
    fireEvent.press(screen.getByText('Cari'));
    await flush();
    for (let i = 0; i < 2; i++) {
      // Nothing is laid out or scrolled in the test renderer, so the end of the list is reported
      // by calling the handler directly. The first pass loads page 2, the second page 3.
      await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
      await flush();
    }
    expect(screen.getByText('Judul 30')).toBeTruthy();

    // Forgets the four requests made so far, so that the check below sees only what the press
    // causes.
    listNotif.mockClear();
    listNotif.mockResolvedValue(page([row(10, { flag: 1 })], 3));
    // This row came with page 2 and is already read, yet pressing it reloads the list as well.
    fireEvent.press(screen.getByText('Judul 20'));
    await flush();

    // One request only: page 1 with the search term kept. Pages 2 and 3 are not fetched again,
    // which is why rows 20 and 30 disappear.
    expect(listNotif.mock.calls).toEqual([['tok-1', 1, 'gaji']]);
    expect(screen.getByText('Judul 10')).toBeTruthy();
    expect(screen.queryByText('Judul 20')).toBeNull();
    expect(screen.queryByText('Judul 30')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('RiwayatJatahCuti');
  });

  // A refusal arrives as a resolved reply, a lost connection as a rejected promise; both must end
  // in an alert. The table holds functions because beforeEach would reset mocks set up any
  // earlier.
  it.each([
    ['refused', () => readNotif.mockResolvedValue(refused('Gagal')), 'Gagal'],
    ['without reply', () => readNotif.mockRejectedValue(new Error('timeout')), 'timeout'],
  ])('a mark-read %s shows an alert and opens nothing', async (_, fail, message) => {
    listNotif.mockResolvedValue(page([row(5, { flag: 0 })]));
    fail();
    await show();
    // Clears the first page's request, so the last assertion can prove that no reload followed.
    listNotif.mockClear();
    fireEvent.press(screen.getByText('Judul 5'));
    await flush();
    expect(alert).toHaveBeenCalledWith(message);
    expect(navigate).not.toHaveBeenCalled();
    expect(listNotif).not.toHaveBeenCalled();
  });

  // A refused page is still a reply, so the record goes; only a request without any reply leaves
  // it in place. `left` is what the store should hold afterwards.
  it.each([
    ['a page', 'removed', () => listNotif.mockResolvedValue(page([row(1)])), undefined],
    ['a refused page', 'removed', () => listNotif.mockResolvedValue(refused('Busy')), undefined],
    ['no reply', 'kept', () => listNotif.mockRejectedValue(new Error('timeout')), { id: 'push-1' }],
  ])('after %s the pushed notification record is %s', async (_, __, answer, left) => {
    await writeRecord('notification', { id: 'push-1' });
    answer();
    await show();
    expect(await LocalStore.getData('notification')).toEqual(left);
  });

  it('a refused page keeps the rows and the search term', async () => {
    listNotif.mockResolvedValue(page([row(1)]));
    const utils = await show();
    // Set after the first page has loaded, so that only the search is refused and there are rows
    // to keep.
    listNotif.mockResolvedValue(refused('Server sibuk'));
    fireEvent.press(screen.getByTestId('iconSearch'));
    fireEvent.changeText(screen.getByTestId('Search'), 'cuti');
    fireEvent.press(screen.getByText('Cari'));
    await flush();
    expect(alert).toHaveBeenCalledWith('Server sibuk');
    expect(screen.getByText('Judul 1')).toBeTruthy();

    // Leaving and returning triggers a reload, which shows that the refused term 'cuti' is still
    // in force.
    await utils.visitAway();
    await flush();
    expect(listNotif).toHaveBeenLastCalledWith('tok-1', 1, 'cuti');
  });

  it('an empty page shows an empty list without a message', async () => {
    listNotif.mockResolvedValue(page([]));
    await show();
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
    // An empty result must also end the loading state, not only leave the list blank.
    expect(screen.queryByTestId('listSpinner')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('the back arrow leads to the Dashboard', async () => {
    listNotif.mockResolvedValue(page([]));
    await show();
    fireEvent.press(screen.getByTestId('iconBack'));
    expect(navigate).toHaveBeenCalledWith('Dashboard');
  });
});
