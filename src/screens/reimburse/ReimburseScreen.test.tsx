/*
 * Renders the claim list against mocked endpoints, alerts and navigation, and checks what it
 * draws, loads, opens and withdraws. Every case starts from the same four claims and a stored
 * login, whose token must turn up in the calls. Most cases act on a row or the search bar, flush,
 * and then read the calls. Leaving and coming back with `visitAway` loads the list again, which is
 * how a case sees whether the search term was kept or cleared.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { cancelReimburse, getListReimburse, getReimburseUtils } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import type { ReimburseRow } from '@/api/reimburse';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { expectPicturePressablesKeyed } from '@/test/picturePressables';
import { flush, renderScreen } from '@/test/renderScreen';
import { colors } from '@/ui/theme';

import ReimburseScreen, { CANCEL_NO_REPLY_TEXT } from './ReimburseScreen';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
// The factory replaces the whole module, so `navigateTo` is its only export here. Jest lifts these
// calls above the imports, so the screen already gets the mocks when it loads.
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const listReimburse = jest.mocked(getListReimburse);
const utils = jest.mocked(getReimburseUtils);
const cancel = jest.mocked(cancelReimburse);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

const replied = <T,>(status: number, message: string, data: T) => ({
  status,
  display_message: message,
  data,
});
/**
 * The day is "0" plus the id, so ids have to stay between 1 and 9 for a date of the usual form: 4
 * gives "04-03-2025".
 */
const row = (id: number, type: string, status: string): ReimburseRow => ({
  reimburse_id: id,
  type,
  status,
  date: `0${id}-03-2025`,
});
const page = (rows: ReimburseRow[]) => replied(200, 'OK', { list: rows, total_page: 1 });
const utilsReply = replied(200, 'OK', {
  trasnportasi: [{ id: 1, name: 'Mobil Dinas' }],
  jalan: [],
});

/**
 * Each status appears once. Row 3 spells its kind in lower case on purpose of the cases below: its
 * badge and the screen it opens treat that spelling differently.
 */
const rows = [
  row(1, 'Tol Harian', 'Submitted'),
  row(2, 'Surat Tugas', 'Approved'),
  row(3, 'tol harian', 'Cancelled'),
  row(4, 'Surat Tugas', 'Rejected'),
];

/**
 * The flush lets the replies arrive, so the rows are drawn when a case goes on.
 */
async function show() {
  const shown = renderScreen(ReimburseScreen, { name: 'Reimburse', header: 'underlined' });
  await flush();
  return shown;
}

/**
 * Searches inside one row, since every row repeats the same test IDs for badge and status.
 */
const claim = (id: number) => within(screen.getByTestId(`claim-${id}`));
const colourOf = (id: number) =>
  StyleSheet.flatten(claim(id).getByTestId('claimStatus').props.style).color;

/**
 * The icon is looked up inside the claim's own swipe row, because each claim that can be withdrawn
 * has one. It throws for a claim that cannot be drawn aside.
 */
async function openSheet(id: number) {
  fireEvent.press(within(screen.getByTestId(`claimSwipe-${id}`)).getByTestId('iconCloseWhite'));
  await flush(1);
}

beforeEach(async () => {
  // `mockReset` also drops replies queued with the `Once` variants, so none leaks into the next
  // case; the default replies must therefore be set again after it.
  for (const fn of [listReimburse, utils, cancel, navigate, alert]) fn.mockReset();
  listReimburse.mockResolvedValue(page(rows));
  utils.mockResolvedValue(utilsReply);
  // The login is stored before the screen is rendered, as its first load already sends the token.
  await writeRecord('login', { token: 'tok-1' });
});

describe('Reimburse', () => {
  it('draws each claim with its badge, its status colour and its date', async () => {
    await show();
    expect(listReimburse).toHaveBeenCalledWith('tok-1', 1, undefined);
    // `getByTestId` throws for a row without a badge, so the lookup itself is what checks each of
    // the four.
    expect([1, 2, 3, 4].map((id) => claim(id).getByTestId('claimBadge'))).toHaveLength(4);
    expect(claim(1).getByText('TH')).toBeTruthy();
    expect(claim(2).getByText('ST')).toBeTruthy();
    expect(claim(3).getByText('TH')).toBeTruthy();
    const badgeColour = (id: number) =>
      StyleSheet.flatten(claim(id).getByTestId('claimBadge').props.style).backgroundColor;
    expect([badgeColour(1), badgeColour(2), badgeColour(3)]).toEqual([
      colors.primary,
      colors.fortiery,
      colors.primary,
    ]);
    expect([colourOf(1), colourOf(2), colourOf(3), colourOf(4)]).toEqual([
      colors.accent,
      colors.tertiary,
      colors.red,
      colors.gray8,
    ]);
    expect(claim(2).getByText('02-03-2025')).toBeTruthy();
  });

  // Claim 3 is "tol harian" in lower case. Its badge is "TH" all the same, but the detail screen
  // goes by the exact spelling, so it opens `SuratTugasDetail`.
  it.each([
    [1, 'TolHarianDetail'],
    [2, 'SuratTugasDetail'],
    [3, 'SuratTugasDetail'],
  ])('a tap on claim %p opens %p with its id', async (id, route) => {
    await show();
    fireEvent.press(screen.getByTestId(`claim-${id}`));
    expect(navigate).toHaveBeenCalledWith(route, { id });
  });

  it('a row drawn aside with the mouse opens nothing', async () => {
    await show();
    const item = screen.getByTestId('claim-1');
    // The pointer goes down at 350 and comes up at 150. The 200 between them make this a drag,
    // although a press event still arrives.
    fireEvent(item, 'pressIn', { nativeEvent: { pageX: 350 } });
    fireEvent(item, 'press', { nativeEvent: { pageX: 150 } });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('lets only a "Submitted" claim be drawn aside', async () => {
    // Row 6 differs from row 5 only in the lower-case "submitted", which shows that the status is
    // compared exactly.
    listReimburse.mockResolvedValue(
      page([...rows, row(5, 'Surat Tugas', 'Submitted'), row(6, 'Surat Tugas', 'submitted')]),
    );
    await show();
    expect(screen.getByTestId('claimSwipe-1')).toBeTruthy();
    expect(screen.getByTestId('claimSwipe-5')).toBeTruthy();
    for (const id of [2, 3, 4, 6]) expect(screen.queryByTestId(`claimSwipe-${id}`)).toBeNull();
    expect(screen.getAllByTestId('iconCloseWhite')).toHaveLength(2);
  });

  it('asks for the options after every page, whatever the page brought', async () => {
    // Three loads in turn: rows, a refusal and no reply at all. The first is taken by `show`, the
    // others by the two returns to the screen.
    listReimburse
      .mockResolvedValueOnce(page(rows))
      .mockResolvedValueOnce(replied(500, 'Server sibuk', null as never))
      .mockRejectedValueOnce(new ApiFailure('timeout'));
    const shown = await show();
    await shown.visitAway();
    await flush();
    await shown.visitAway();
    await flush();
    expect(listReimburse).toHaveBeenCalledTimes(3);
    expect(utils.mock.calls).toEqual([['tok-1'], ['tok-1'], ['tok-1']]);
  });

  it.each([
    ['accepted', utilsReply],
    ['refused', replied(500, 'Opsi tidak tersedia', null)],
  ])(
    '"Surat Tugas" clears the term and hands over the %s options reply whole',
    async (_, reply) => {
      utils.mockResolvedValue(reply as never);
      const shown = await show();
      fireEvent.press(screen.getByTestId('iconSearch'));
      fireEvent.changeText(screen.getByTestId('Search'), 'bandung');
      fireEvent.press(screen.getByText('Cari'));
      await flush();
      expect(listReimburse).toHaveBeenLastCalledWith('tok-1', 1, 'bandung');

      fireEvent.press(screen.getByTestId('suratTugas'));
      // The reply is passed on with its status and message, even when refused; it is not reduced
      // to its lists.
      expect(navigate).toHaveBeenLastCalledWith('FormSuratTugas', { data: reply });
      await shown.visitAway();
      await flush();
      // The reload on return asks without a term: undefined, where the search before it sent
      // "bandung".
      expect(listReimburse).toHaveBeenLastCalledWith('tok-1', 1, undefined);
    },
  );

  it('"Tol Harian" clears the term and opens its form', async () => {
    const shown = await show();
    fireEvent.press(screen.getByTestId('iconSearch'));
    fireEvent.changeText(screen.getByTestId('Search'), 'tol');
    fireEvent.press(screen.getByText('Cari'));
    await flush();
    fireEvent.press(screen.getByTestId('tolHarian'));
    expect(navigate).toHaveBeenLastCalledWith('FormTolHarian');
    await shown.visitAway();
    await flush();
    expect(listReimburse).toHaveBeenLastCalledWith('tok-1', 1, undefined);
  });

  it('a page refused clears the search term and keeps the rows', async () => {
    const shown = await show();
    // Queued after the first load, so it answers the search. The load after that gets the default
    // rows again.
    listReimburse.mockResolvedValueOnce(replied(500, 'Pencarian gagal', null as never));
    fireEvent.press(screen.getByTestId('iconSearch'));
    fireEvent.changeText(screen.getByTestId('Search'), 'x');
    fireEvent.press(screen.getByText('Cari'));
    await flush();
    expect(alert).toHaveBeenCalledWith('Pencarian gagal');
    // The rows of the first load are still there; the refused page did not replace them.
    expect(screen.getByTestId('claim-1')).toBeTruthy();
    await shown.visitAway();
    await flush();
    expect(listReimburse).toHaveBeenLastCalledWith('tok-1', 1, undefined);
  });

  it('a withdrawal accepted closes the sheet, says so and reloads page 1 with the term', async () => {
    await show();
    fireEvent.press(screen.getByTestId('iconSearch'));
    fireEvent.changeText(screen.getByTestId('Search'), 'tol');
    fireEvent.press(screen.getByText('Cari'));
    await flush();
    // `mockClear` forgets the calls but keeps the default reply, so the list can still reload and
    // the check below sees that reload alone.
    listReimburse.mockClear();
    cancel.mockResolvedValue(replied(200, 'Pengajuan reimburse berhasil dibatalkan', null));

    await openSheet(1);
    expect(
      screen.getByText('Apakah anda yakin ingin membatalkan pengajuan Reimburse ini ?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancelYes'));
    await flush();

    // The row's numeric id 1 goes out as the text "1".
    expect(cancel).toHaveBeenCalledWith({ reimburse_id: '1' }, 'tok-1');
    expect(alert).toHaveBeenCalledWith('Pengajuan reimburse berhasil dibatalkan');
    // Exactly one load, of page 1, still with the term "tol": a withdrawal does not end the
    // search.
    expect(listReimburse.mock.calls).toEqual([['tok-1', 1, 'tol']]);
    expect(screen.queryByTestId('cancelSheet')).toBeNull();
  });

  // The first case shows the server's own message. In the second there is none, so the screen's
  // fixed text appears and not the failure's "Network request failed".
  it.each([
    [
      'refused',
      () => cancel.mockResolvedValueOnce(replied(409, 'Sudah diproses', null)),
      'Sudah diproses',
    ],
    [
      'without reply',
      () => cancel.mockRejectedValueOnce(new ApiFailure('offline', 'Network request failed')),
      CANCEL_NO_REPLY_TEXT,
    ],
  ])('a withdrawal %s keeps the sheet open with the same claim', async (_, fail, message) => {
    await show();
    listReimburse.mockClear();
    fail();
    await openSheet(1);
    fireEvent.press(screen.getByTestId('cancelYes'));
    await flush();
    expect(alert).toHaveBeenCalledWith(message);
    expect(screen.getByTestId('cancelSheet')).toBeTruthy();
    // Nothing was withdrawn, so the list has no reason to load again.
    expect(listReimburse).not.toHaveBeenCalled();

    cancel.mockResolvedValueOnce(replied(200, 'Dibatalkan', null));
    fireEvent.press(screen.getByTestId('cancelYes'));
    await flush();
    // Both requests name claim 1: the open sheet kept its claim after the failure, and a second
    // press is a full retry.
    expect(cancel.mock.calls.map(([body]) => body)).toEqual([
      { reimburse_id: '1' },
      { reimburse_id: '1' },
    ]);
  });

  it('the sheet names the claim it withdraws, by its kind and date', async () => {
    // Two claims that can be withdrawn, of different kind and date, so that the sheet's text tells
    // them apart.
    listReimburse.mockResolvedValue(
      page([
        { ...row(1, 'Tol Harian', 'Submitted'), date: '12-05-2025' },
        { ...row(5, 'Surat Tugas', 'Submitted'), date: '20-06-2025' },
      ]),
    );
    await show();
    expect(expectPicturePressablesKeyed()).toEqual(
      expect.arrayContaining(['iconBack', 'iconSearch', 'iconCloseWhite']),
    );
    await openSheet(5);
    expect(screen.getByTestId('cancelSheet-claim').props.children).toBe('Surat Tugas, 20-06-2025');
    fireEvent.press(screen.getByTestId('cancelNo'));
    // Opened again for another claim, the sheet must show that one and nothing left over from
    // claim 5.
    await openSheet(1);
    expect(screen.getByTestId('cancelSheet-claim').props.children).toBe('Tol Harian, 12-05-2025');
  });

  it('"Tidak" closes the sheet without sending anything', async () => {
    await show();
    await openSheet(1);
    fireEvent.press(screen.getByTestId('cancelNo'));
    await flush(1);
    expect(screen.queryByTestId('cancelSheet')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('offers the withdrawal to screen readers without a swipe', async () => {
    await show();
    // Sends the row's "cancel" action directly; it has to open the same sheet as the icon behind
    // the swipe.
    fireEvent(screen.getByTestId('claimSwipe-1'), 'accessibilityAction', {
      nativeEvent: { actionName: 'cancel' },
    });
    await flush(1);
    expect(screen.getByTestId('cancelSheet')).toBeTruthy();
  });

  it('loads once also when its code arrives after the first focus', async () => {
    // The screen's code resolves one `setImmediate` later, so the route already has its focus when
    // the component mounts for the first time.
    const Late = lazy(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      return { default: ReimburseScreen };
    });
    const LateScreen = (props: ComponentProps<typeof ReimburseScreen>) => (
      <Suspense fallback={null}>
        <Late {...props} />
      </Suspense>
    );
    renderScreen(LateScreen, { name: 'Reimburse' });
    // More rounds than usual, since the code has to arrive before the list can even be asked for.
    await flush(6);
    // One call exactly: the first load is neither missed because the focus came early nor made
    // twice.
    expect(listReimburse).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('claim-1')).toBeTruthy();
  });

  it('the back arrow leads to the Dashboard', async () => {
    await show();
    fireEvent.press(screen.getByTestId('iconBack'));
    expect(navigate).toHaveBeenCalledWith('Dashboard');
  });
});
