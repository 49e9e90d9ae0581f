/*
 * Renders the request history against a mocked endpoint and checks rows, loading, refusal and
 * navigation. A test sets the reply first, then calls `show`, which renders and lets the first
 * load finish, and then reads the rows by their test IDs. Later replies are swapped in by setting
 * the mock again before the next load.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HistoryRow } from '@/api/archive';
import { getListHistory } from '@/api/endpoints';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { flush, renderScreen } from '@/test/renderScreen';
import { ImageCatalogue } from '@/ui/images';
import { colors } from '@/ui/theme';

import RiwayatArsipScreen from './RiwayatArsipScreen';

// Jest hoists these calls above the imports, so the screen already receives the mocks when it
// loads.
jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
// The factory replaces the whole module, leaving `navigateTo` as its one export.
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const listHistory = jest.mocked(getListHistory);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

/**
 * Wraps data in the envelope of an accepted reply; a refusal is written out by hand with another
 * status.
 */
const ok = <T,>(data: T) => ({ status: 200, display_message: 'OK', data });
/**
 * A complete row with defaults, so a test names just the fields it is about.
 */
const row = (id: number, patch: Partial<HistoryRow> = {}): HistoryRow => ({
  history_id: id,
  name: `Permintaan ${id}`,
  status: 'Baru di Submit',
  request_id: 1,
  date: '01-06-2025 13:40',
  ...patch,
});
/**
 * One page in total, so there is no further page to load.
 */
const page = (rows: HistoryRow[]) => ok({ list: rows, total_page: 1 });

/**
 * The reply must be set before this call, because the first load starts during rendering and
 * `flush` lets it settle.
 */
async function show() {
  const utils = renderScreen(RiwayatArsipScreen, { name: 'RiwayatArsip', header: 'underlined' });
  await flush();
  return utils;
}

/**
 * Narrows queries to one row; `requestStatus` and `rowIcon` repeat from row to row, so a query on
 * the screen would find several.
 */
const inRow = (id: number) => within(screen.getByTestId(`request-${id}`));

// `mockReset` also drops the replies set by the test before. The stored login supplies the "tok-1"
// that the calls are expected to carry.
beforeEach(async () => {
  for (const fn of [listHistory, navigate, alert]) fn.mockReset();
  await writeRecord('login', { token: 'tok-1' });
});

describe('RiwayatArsip', () => {
  it('colours each state by its exact text and shows it as received', async () => {
    listHistory.mockResolvedValue(
      page([
        row(1, { status: 'Baru di Submit' }),
        row(2, { status: 'Sedang di Proses' }),
        row(3, { status: 'Selesai' }),
        row(4, { status: 'selesai' }),
        row(5, { status: 'Ditolak' }),
      ]),
    );
    await show();
    // The style may be a nested array, so it is flattened before the colour is read.
    const colour = (id: number) =>
      StyleSheet.flatten(inRow(id).getByTestId('requestStatus').props.style).color;
    // "selesai" and "Ditolak" are not known states, so they keep the text's own black; a
    // lower-case first letter is enough to miss the match.
    expect([1, 2, 3, 4, 5].map(colour)).toEqual([
      colors.accent,
      colors.accent,
      colors.tertiary,
      colors.black,
      colors.black,
    ]);
    expect(inRow(4).getByText('selesai')).toBeTruthy();
  });

  it('shows the print and re-send icons, and no icon for another request_id', async () => {
    listHistory.mockResolvedValue(
      page([row(1, { request_id: 1 }), row(2, { request_id: 2 }), row(3, { request_id: 3 })]),
    );
    await show();
    expect(inRow(1).getByTestId('rowIcon').props.source).toEqual(ImageCatalogue.iconPrintBlue);
    expect(inRow(2).getByTestId('rowIcon').props.source).toEqual(ImageCatalogue.iconDocSend);
    // `queryByTestId` gives null for a missing icon where `getByTestId` would throw. The name and
    // date checks below show that the row itself is still drawn.
    expect(inRow(3).queryByTestId('rowIcon')).toBeNull();
    expect(inRow(3).getByText('Permintaan 3')).toBeTruthy();
    expect(inRow(3).getByText('01-06-2025 13:40')).toBeTruthy();
  });

  it('cuts a long name after two lines', async () => {
    listHistory.mockResolvedValue(page([row(1, { name: 'satu\ndua\ntiga' })]));
    await show();
    expect(screen.getByText('satu\ndua\ntiga').props.numberOfLines).toBe(2);
  });

  it('fills the screen with a spinner until the first reply only', async () => {
    let answer!: (reply: ReturnType<typeof page>) => void;
    // The promise stays open until `answer` is called, which holds the screen in its first load
    // for as long as the test needs.
    listHistory.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const utils = await show();
    expect(screen.getByTestId('listSpinner')).toBeTruthy();
    answer(page([row(1)]));
    await flush();
    expect(screen.queryByTestId('listSpinner')).toBeNull();
    // This promise never settles, so the reload is still under way when the spinner is checked.
    // The old row must stay visible meanwhile.
    listHistory.mockReturnValue(new Promise(() => undefined));
    await utils.visitAway();
    await flush();
    expect(screen.queryByTestId('listSpinner')).toBeNull();
    expect(screen.getByText('Permintaan 1')).toBeTruthy();
  });

  it('a refused page shows its message, keeps the rows and drops the search term', async () => {
    listHistory.mockResolvedValue(page([row(1)]));
    const utils = await show();
    // Set after the first load, so the row from that load is on screen when the search is refused.
    listHistory.mockResolvedValue({ status: 500, display_message: 'Gagal', data: null as never });
    fireEvent.press(screen.getByTestId('iconSearch'));
    fireEvent.changeText(screen.getByTestId('Search'), 'spt');
    fireEvent.press(screen.getByText('Cari'));
    await flush();
    expect(listHistory).toHaveBeenLastCalledWith('tok-1', 1, 'spt');
    expect(alert).toHaveBeenCalledWith('Gagal');
    expect(screen.getByText('Permintaan 1')).toBeTruthy();
    await utils.visitAway();
    await flush();
    // The reload after `visitAway` asks without a term, which shows that "spt" was dropped after
    // the refusal.
    expect(listHistory).toHaveBeenLastCalledWith('tok-1', 1, undefined);
  });

  it('rows cannot be tapped; the back arrow leads to Arsip', async () => {
    listHistory.mockResolvedValue(page([row(1)]));
    await show();
    expect(screen.queryAllByRole('button', { name: /Permintaan 1/ })).toHaveLength(0);
    fireEvent.press(screen.getByTestId('iconBack'));
    // Comparing the whole call list also proves that there was one navigation and no more.
    expect(navigate.mock.calls).toEqual([['Arsip']]);
  });
});
