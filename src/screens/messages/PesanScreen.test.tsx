/*
 * Mounts the inbox screen with the request, the alert and the navigation mocked, and checks the
 * rows as well as paging, searching and reloading through the shared list. Replies are set before
 * `show`, because mounting asks for page 1. Scrolling is imitated by calling the list's end
 * handler, and a search goes through the sheet as a user would do it. The arguments recorded by
 * the mocked request show which page and which term were asked for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { inboxRequest } from '@/api/endpoints';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { showAlert } from '@/platform/alert';
import { expectLabelInName } from '@/test/labelInName';
import { flush, renderScreen } from '@/test/renderScreen';

import type { InboxRow } from '@/api/messages';
import PesanScreen from './PesanScreen';
import { inboxRow, ok, refused } from './testSupport';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const inbox = jest.mocked(inboxRequest);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

/**
 * An accepted reply holding the given rows; with the default of one page in total there is nothing
 * further to load.
 */
const page = (rows: InboxRow[], totalPage = 1) => ok({ list: rows, total_page: totalPage });

/**
 * Opens the inbox and waits for its first page, so a reply or a pending promise must be in place
 * beforehand.
 */
async function show() {
  const utils = renderScreen(PesanScreen, { name: 'Pesan', header: 'underlined' });
  await flush();
  return utils;
}

// The initial is hidden from screen readers: the row's label names the sender.
const HIDDEN = { includeHiddenElements: true };
/**
 * Limits queries to one row, since badges, dots and texts of the same kind occur in several rows.
 */
const rowOf = (id: number) => within(screen.getByTestId(`inbox-row-${id}`));
/**
 * Gives undefined for a badge without a colour, because the flattened style then has no
 * background.
 */
const badgeColour = (id: number) =>
  StyleSheet.flatten(rowOf(id).getByTestId('initialBadge', HIDDEN).props.style).backgroundColor;
/**
 * Nothing really scrolls in the test renderer, so the handler is called directly; `act` lets the
 * state changes it causes settle before the flush.
 */
const endReached = async () => {
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await flush();
};
/**
 * "Search" is both the test id of the field and the text of the button, so the two are found by
 * different queries.
 */
const search = async (term: string) => {
  fireEvent.press(screen.getByTestId('iconSearch'));
  fireEvent.changeText(screen.getByTestId('Search'), term);
  fireEvent.press(screen.getByText('Search'));
  await flush();
};

beforeEach(async () => {
  for (const fn of [inbox, navigate, alert]) fn.mockReset();
  await writeRecord('login', { token: 'tok-1' });
});

describe('Pesan', () => {
  it('draws a row: initial, name, subject, date, summary with "..."', async () => {
    // An empty summary still draws the three dots, which the last check looks for.
    inbox.mockResolvedValue(page([inboxRow(1, { summary: '' })]));
    await show();
    // The third argument is the search term; undefined means a plain load.
    expect(inbox).toHaveBeenCalledWith(1, 'tok-1', undefined);
    expect(screen.getByText('Kotak Surat')).toBeTruthy();
    const row = rowOf(1);
    expect(row.getByText('P', HIDDEN)).toBeTruthy();
    expect(row.getByText('Pengirim 1')).toBeTruthy();
    expect(row.getByText('Perihal 1')).toBeTruthy();
    expect(row.getByText('05-01-2026 08:30')).toBeTruthy();
    expect(row.getByText('...')).toBeTruthy();
  });

  // The two labels differ only in "belum dibaca", which comes right after the sender; a read row
  // leaves that part out without a stray comma.
  it.each([
    ['a read row', 1, 'Pengirim 1, Perihal 1, 05-01-2026 08:30, Ringkasan 1...'],
    ['an unread row', 0, 'Pengirim 1, belum dibaca, Perihal 1, 05-01-2026 08:30, Ringkasan 1...'],
  ])('names %s by what it shows, the sender first', async (_case, status, label) => {
    inbox.mockResolvedValue(
      page([inboxRow(1, { message_status: status, summary: 'Ringkasan 1' })]),
    );
    await show();
    const item = screen.getByTestId('inbox-row-1');
    expect(item.props.accessibilityLabel).toBe(label);
    expectLabelInName(item);
  });

  it('colours initials by letter: g and k alike, none for a digit, an accent or no name', async () => {
    // Row 2 is of type 1 and takes its name from `fname`, so it shows "Kartika" and the colour of
    // k, not "Gudang". Row 5 has a null `fname` and does not fall back to `sender_name`: its name
    // is empty and its initial is "?".
    inbox.mockResolvedValue(
      page([
        inboxRow(1, { sender_name: 'Gudang' }),
        inboxRow(2, { type: 1, sender_name: 'Gudang', fname: 'Kartika' }),
        inboxRow(3, { sender_name: '3M Indonesia' }),
        inboxRow(4, { sender_name: 'Élodie' }),
        inboxRow(5, { type: 1, sender_name: 'HRD', fname: null }),
      ]),
    );
    await show();
    expect(badgeColour(1)).toBe('#FF9A00');
    expect(badgeColour(2)).toBe('#FF9A00');
    expect(rowOf(2).getByText('Kartika')).toBeTruthy();
    expect(rowOf(2).queryByText('Gudang')).toBeNull();
    for (const [id, initial] of [
      [3, '3'],
      [4, 'É'],
      [5, '?'],
    ] as const) {
      expect(badgeColour(id)).toBeUndefined();
      expect(rowOf(id).getByText(initial, HIDDEN)).toBeTruthy();
    }
  });

  it('marks only rows whose message_status is not 1 with the dot', async () => {
    // Only 1 counts as read: 2 and a missing status get the dot just as 0 does.
    inbox.mockResolvedValue(
      page([
        inboxRow(1, { message_status: 1 }),
        inboxRow(2, { message_status: 0 }),
        inboxRow(3, { message_status: 2 }),
        inboxRow(4, { message_status: undefined }),
      ]),
    );
    await show();
    expect(rowOf(1).queryByTestId('unreadDot')).toBeNull();
    for (const id of [2, 3, 4]) expect(rowOf(id).getByTestId('unreadDot')).toBeTruthy();
  });

  it('a row opens its message', async () => {
    inbox.mockResolvedValue(page([inboxRow(41)]));
    await show();
    fireEvent.press(screen.getByTestId('inbox-row-41'));
    expect(navigate).toHaveBeenCalledWith('PesanDetail', { id: 41 });
  });

  it('with three pages, scrolling loads pages 2 and 3 and asks for no page 4', async () => {
    // Page p answers with the single row p * 10, so the row ids tell which pages are in the list:
    // 10, 20 and 30 for pages 1 to 3.
    inbox.mockImplementation(async (p) => page([inboxRow(p * 10)], 3));
    await show();
    await endReached();
    await endReached();
    // Page 3 of 3 is already loaded, so this third call must not send a request.
    await endReached();
    expect(inbox.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
    for (const id of [10, 20, 30]) expect(screen.getByTestId(`inbox-row-${id}`)).toBeTruthy();
  });

  it('coming back after page 3 shows page 1 only, with the spinner while it loads', async () => {
    inbox.mockImplementation(async (p) => page([inboxRow(p * 10)], 3));
    const { visitAway } = await show();
    await endReached();
    await endReached();
    // Takes the resolver of the pending request below, so the test can look at the spinner first
    // and answer afterwards. It starts as an empty function so that it can be called whatever its
    // state.
    let answer: (value: ReturnType<typeof page>) => void = () => undefined;
    // Has to be set before the screen is left, as coming back sends the request at once.
    inbox.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await visitAway();
    expect(screen.getByTestId('listSpinner')).toBeTruthy();
    await act(async () => answer(page([inboxRow(10)], 3)));
    await flush();
    expect(screen.getByTestId('inbox-row-10')).toBeTruthy();
    // The reload replaces the list instead of merging into it, so the row of page 2 is gone.
    expect(screen.queryByTestId('inbox-row-20')).toBeNull();
    expect(inbox).toHaveBeenLastCalledWith(1, 'tok-1', undefined);
  });

  it('a later page shows the small spinner at the foot while it loads', async () => {
    inbox.mockResolvedValue(page([inboxRow(10)], 2));
    await show();
    // The request for page 2 never settles, which keeps the foot spinner up while the row of page
    // 1 stays.
    inbox.mockImplementationOnce(() => new Promise(() => undefined));
    await endReached();
    expect(screen.getByTestId('listFooterSpinner')).toBeTruthy();
    expect(screen.getByTestId('inbox-row-10')).toBeTruthy();
  });

  it('searches with the sheet\'s "Search" button; an empty field does nothing', async () => {
    inbox.mockResolvedValue(page([inboxRow(1)]));
    await show();
    fireEvent.press(screen.getByTestId('iconSearch'));
    fireEvent.press(screen.getByText('Search'));
    await flush();
    // Still the one request of the mount: pressing the button with an empty field sent nothing.
    expect(inbox).toHaveBeenCalledTimes(1);
    // The field is found without tapping the icon again, so the sheet has stayed open after the
    // empty search.
    fireEvent.changeText(screen.getByTestId('Search'), 'gaji');
    fireEvent.press(screen.getByText('Search'));
    await flush();
    expect(inbox).toHaveBeenLastCalledWith(1, 'tok-1', 'gaji');
  });

  it('a refused search shows the message, and the next load goes without the term', async () => {
    inbox.mockResolvedValue(page([inboxRow(1)], 2));
    await show();
    // Only the next request is refused; later ones get the normal page again.
    inbox.mockResolvedValueOnce(refused('Pencarian gagal'));
    await search('gaji');
    expect(alert).toHaveBeenCalledWith('Pencarian gagal');
    expect(screen.getByTestId('inbox-row-1')).toBeTruthy();
    await endReached();
    // The refused search changed neither the rows nor the paging, so the list goes on with page 2,
    // now without "gaji".
    expect(inbox).toHaveBeenLastCalledWith(2, 'tok-1', undefined);
  });

  it('a page without reply shows nothing, stops the spinner and keeps the rows', async () => {
    inbox.mockResolvedValue(page([inboxRow(1)], 2));
    await show();
    // A rejection stands for no reply; unlike a refusal it raises no alert.
    inbox.mockRejectedValueOnce(new Error('timeout'));
    await endReached();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('listFooterSpinner')).toBeNull();
    expect(screen.getByTestId('inbox-row-1')).toBeTruthy();
  });
});
