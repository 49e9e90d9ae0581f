/*
 * Drives the leave history screen through its visible controls, with the endpoints, the alert and
 * the navigation mocked. Each test sets the list reply, renders through show, presses or searches,
 * flushes the pending promises and then checks the mocks' calls and the rows drawn. The cases
 * cover how rows look by status, withdrawing a request, paging and searching, and which category
 * reply reaches the form. Stored login data supplies the token that the request assertions expect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { cancelCuti, getCategroyCuti, riwayatCuti } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import type { LeaveRequest } from '@/api/leave';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { expectPicturePressablesKeyed } from '@/test/picturePressables';
import { flush, renderScreen } from '@/test/renderScreen';
import { colors } from '@/ui/theme';

import RiwayatJatahCutiScreen from './RiwayatJatahCutiScreen';
import { deferred, ok, replied } from './testSupport';

// Jest lifts these mock calls above the imports, so the screen itself already receives the mocked
// modules when it is loaded.
jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
// An explicit factory: navigateTo is the sole export the replaced module offers, and the
// assertions read the destination and parameters from it.
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const list = jest.mocked(riwayatCuti);
const categories = jest.mocked(getCategroyCuti);
const cancel = jest.mocked(cancelCuti);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

/**
 * A three-day request whose name is derived from its id, so id 1 appears as "Cuti 1". The patch is
 * spread last and therefore overrides any default.
 */
const request = (id: number, status: string, patch: Partial<LeaveRequest> = {}): LeaveRequest => ({
  id,
  name: `Cuti ${id}`,
  start: '03-02-2025',
  end: '05-02-2025',
  hari: 3,
  status,
  ...patch,
});
/**
 * One successful list reply. With totalPage left at 1 there is no further page to fetch; the tests
 * that scroll pass 2 or 3.
 */
const page = (groups: { tahun: number; list: LeaveRequest[] }[], totalPage = 1) =>
  ok({ list: groups, total_page: totalPage });
/**
 * Kept as one shared object so that a test can expect the whole reply, not just its list, to be
 * passed to the form.
 */
const CATEGORIES = ok([{ id: 1, name: 'Cuti Tahunan' }]);

/**
 * The list mock has no default answer after the reset, so a test must give it one before calling
 * this.
 */
async function show() {
  const utils = renderScreen(RiwayatJatahCutiScreen, {
    name: 'RiwayatJatahCuti',
    header: 'underlined',
  });
  // Lets the first page and the category request that follows it settle before the test looks at
  // the screen.
  await flush();
  return utils;
}

/**
 * Opens the search field, types the term and submits it. The flush at the end means the resulting
 * page and its category request have settled on return.
 */
async function search(term: string) {
  fireEvent.press(screen.getByTestId('iconSearch'));
  fireEvent.changeText(screen.getByTestId('Search'), term);
  fireEvent.press(screen.getByText('Cari'));
  await flush();
}

/**
 * Flattens the style first, because the colour may sit in a nested array of styles.
 */
const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

beforeEach(async () => {
  // A reset drops implementations as well as recorded calls, so neither an answer nor a call count
  // leaks from one test into the next.
  for (const fn of [list, categories, cancel, navigate, alert]) fn.mockReset();
  // The categories succeed by default; tests about a refusal override this.
  categories.mockResolvedValue(CATEGORIES);
  // The screen takes its token from this stored record, which is why the calls below are expected
  // to carry tok-1.
  await writeRecord('login', { token: 'tok-1' });
});

describe('RiwayatJatahCuti', () => {
  // The years are given newest first and must come out in that same order, which shows that the
  // screen does not sort them in ascending order.
  it('draws year groups in reply order, with the row lines', async () => {
    list.mockResolvedValue(
      page([
        { tahun: 2025, list: [request(1, 'Submitted', { name: 'Cuti Tahunan', hari: 2 })] },
        { tahun: 2024, list: [request(2, 'Approved')] },
      ]),
    );
    await show();
    // A first load asks for page 1 with no search term, passed as undefined.
    expect(list).toHaveBeenCalledWith('tok-1', 1, undefined);
    // The pattern matches a text that is a four-digit year and nothing else, so the dates in the
    // rows are not picked up.
    const years = screen.getAllByText(/^20\d\d$/).map((t) => t.props.children);
    expect(years).toEqual(['2025', '2024']);
    expect(screen.getByText('Cuti Tahunan')).toBeTruthy();
    // A loose match is needed because the day count is nested in the same text as the dates.
    expect(screen.getAllByText('03-02-2025 - 05-02-2025', { exact: false })).toHaveLength(2);
    expect(screen.getByText(' (2 day)')).toBeTruthy();
    expect(screen.getByText('Riwayat Pengajuan Cuti')).toBeTruthy();
  });

  // The last two rows pin an exact comparison: a lower-case initial or a trailing space is enough
  // to lose both the accent colour and the swipe.
  it.each([
    ['Submitted', colors.accent, true],
    ['Approved', colors.tertiary, false],
    ['Rejected', colors.red, false],
    ['Cancelled', colors.gray, false],
    ['submitted', colors.gray, false],
    ['Submitted ', colors.gray, false],
  ])('status %p: colour %s, can be swiped aside %p', async (status, expected, swipes) => {
    list.mockResolvedValue(page([{ tahun: 2025, list: [request(7, status)] }]));
    await show();
    expect(colour('leave-7-status')).toBe(expected);
    // The close icon is part of the swipe action, so its presence tells whether the row was
    // wrapped in one.
    expect(screen.queryByTestId('iconCloseWhite') !== null).toBe(swipes);
  });

  // These four statuses all count as a settled withdrawal, the 401 and 500 included: the server's
  // own message is shown and the list is fetched afresh.
  it.each([200, 204, 401, 500])(
    'a withdrawal answered %p closes the sheet, shows the message and reloads page 1 of the search',
    async (status) => {
      // The same page answers every request, so loading page 2 repeats request 41. That gives two
      // rows before the withdrawal and one after the list has restarted at page 1.
      list.mockResolvedValue(page([{ tahun: 2025, list: [request(41, 'Submitted')] }], 3));
      await show();
      await search('tahunan');
      // Calls the list's end handler directly, since no real scrolling takes place in the test
      // renderer.
      await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
      await flush();
      expect(screen.getAllByTestId('row-41')).toHaveLength(2);
      // Forgets the calls made so far but keeps the answer, so the later check sees the reload
      // alone.
      list.mockClear();
      cancel.mockResolvedValue(replied(status, `Jawaban ${status}`));

      fireEvent.press(screen.getAllByTestId('iconCloseWhite')[1]!);
      expect(
        screen.getByText('Apakah anda yakin ingin membatalkan pengajuan cuti ini ?'),
      ).toBeTruthy();
      fireEvent.press(screen.getByText('YA'));
      await flush();

      // The numeric id 41 is sent as the text '41'.
      expect(cancel).toHaveBeenCalledWith({ id: '41' }, 'tok-1');
      expect(alert).toHaveBeenCalledWith(`Jawaban ${status}`);
      expect(
        screen.queryByText('Apakah anda yakin ingin membatalkan pengajuan cuti ini ?'),
      ).toBeNull();
      // Comparing the full call record proves one single request, for page 1, with the searched
      // term still in force.
      expect(list.mock.calls).toEqual([['tok-1', 1, 'tahunan']]);
      expect(screen.getAllByTestId('row-41')).toHaveLength(1);
    },
  );

  // Neither a 201 nor a 200 sent as text passes for settled, and a request that got no reply ends
  // the same way as a refused one.
  it.each<[string, () => void]>([
    ['status 400', () => cancel.mockResolvedValue(replied(400, 'Tidak bisa'))],
    ['status 201', () => cancel.mockResolvedValue(replied(201, 'Diterima'))],
    ['a text "200"', () => cancel.mockResolvedValue(replied('200' as never, 'x'))],
    ['no reply', () => cancel.mockRejectedValue(new ApiFailure('timeout'))],
  ])(
    'a withdrawal answered with %s says "something looks like error!" and keeps the sheet',
    async (_, answer) => {
      list.mockResolvedValue(page([{ tahun: 2025, list: [request(41, 'Submitted')] }]));
      await show();
      list.mockClear();
      answer();
      fireEvent.press(screen.getByTestId('iconCloseWhite'));
      fireEvent.press(screen.getByText('YA'));
      await flush();
      // The server's message is not shown in this case: the fixed text is the one alert raised.
      expect(alert.mock.calls).toEqual([['something looks like error!']]);
      expect(
        screen.getByText('Apakah anda yakin ingin membatalkan pengajuan cuti ini ?'),
      ).toBeTruthy();
      expect(list).not.toHaveBeenCalled();
    },
  );

  // Opens the sheet for the second row, dismisses it and opens it for the first, so a subject or
  // id left over from the earlier choice would be caught.
  it('the sheet names the request it withdraws, by its kind and dates', async () => {
    list.mockResolvedValue(
      page([
        {
          tahun: 2025,
          list: [
            request(41, 'Submitted', {
              name: 'Cuti Tahunan',
              start: '03-02-2025',
              end: '05-02-2025',
            }),
            request(42, 'Submitted', {
              name: 'Cuti Sakit',
              start: '10-03-2025',
              end: '11-03-2025',
            }),
          ],
        },
      ]),
    );
    await show();
    // Pressables that show just a picture have no text to find them by, so their keys are checked
    // while all of them are on screen.
    expect(expectPicturePressablesKeyed()).toEqual(
      expect.arrayContaining(['iconBack', 'iconSearch', 'iconCalenderBlue', 'iconCloseWhite']),
    );
    fireEvent.press(screen.getAllByTestId('iconCloseWhite')[1]!);
    expect(screen.getByTestId('sheet-cancel-request').props.children).toBe(
      'Cuti Sakit, 10-03-2025 - 11-03-2025',
    );
    fireEvent.press(screen.getByText('Tidak'));
    fireEvent.press(screen.getAllByTestId('iconCloseWhite')[0]!);
    expect(screen.getByTestId('sheet-cancel-request').props.children).toBe(
      'Cuti Tahunan, 03-02-2025 - 05-02-2025',
    );
    fireEvent.press(screen.getByText('YA'));
    await flush();
    expect(cancel).toHaveBeenCalledWith({ id: '41' }, 'tok-1');
  });

  // The call count at the end spans the whole test, so it covers the dismissed sheet as well as
  // the double press.
  it('"Tidak" closes the sheet without sending; a second "YA" while one is pending sends nothing more', async () => {
    list.mockResolvedValue(page([{ tahun: 2025, list: [request(41, 'Submitted')] }]));
    await show();
    fireEvent.press(screen.getByTestId('iconCloseWhite'));
    fireEvent.press(screen.getByText('Tidak'));
    expect(screen.queryByText('YA')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();

    // A promise held open by the test keeps the first withdrawal pending while the second press
    // arrives.
    const pending = deferred<ReturnType<typeof replied>>();
    cancel.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByTestId('iconCloseWhite'));
    fireEvent.press(screen.getByText('YA'));
    fireEvent.press(screen.getByText('YA'));
    pending.resolve(replied(200, 'Dibatalkan'));
    await flush();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('a refused page says "Riwayat Cuti …", keeps the rows and clears the search term', async () => {
    list.mockResolvedValue(page([{ tahun: 2025, list: [request(1, 'Approved')] }]));
    const utils = await show();
    // Replaces the answer from here on, so the first page was a success and the search is the
    // request that is refused.
    list.mockResolvedValue(replied(500, 'Server sibuk'));
    await search('sakit');
    expect(alert).toHaveBeenCalledWith('Riwayat Cuti Server sibuk');
    expect(screen.getByText('Cuti 1')).toBeTruthy();

    list.mockResolvedValue(page([]));
    await utils.visitAway();
    await flush();
    // The term 'sakit' is gone: the load after the visit away asks for page 1 with undefined.
    expect(list).toHaveBeenLastCalledWith('tok-1', 1, undefined);
  });

  // The expected count rises by one per page: 1 after the first load, 2 after scrolling, 3 after a
  // refused search, 4 after one that got no reply.
  it('asks for the categories after every page, a refused or unanswered one included', async () => {
    list.mockResolvedValue(page([{ tahun: 2025, list: [request(1, 'Approved')] }], 2));
    await show();
    expect(categories).toHaveBeenCalledTimes(1);
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await flush();
    expect(categories).toHaveBeenCalledTimes(2);
    list.mockResolvedValue(replied(500, 'Sibuk'));
    await search('x');
    expect(categories).toHaveBeenCalledTimes(3);
    list.mockRejectedValue(new ApiFailure('offline'));
    await search('y');
    expect(categories).toHaveBeenCalledTimes(4);
    expect(categories).toHaveBeenLastCalledWith('tok-1');
  });

  // The first load stores a good reply and the second is refused. The form must still receive the
  // first, so a refusal may alert but not overwrite.
  it('a refused category reply says "Category Cuti …"; the form gets the last one that succeeded', async () => {
    list.mockResolvedValue(page([]));
    const utils = await show();
    categories.mockResolvedValue(replied(500, 'Tidak tersedia'));
    await utils.visitAway();
    await flush();
    expect(alert).toHaveBeenCalledWith('Category Cuti Tidak tersedia');
    fireEvent.press(screen.getByTestId('iconCalenderBlue'));
    expect(navigate).toHaveBeenLastCalledWith('FormJatahCuti', { data: CATEGORIES });
  });

  // The counterpart with no earlier success: the form opens all the same, with undefined as its
  // data.
  it('before any category reply succeeded the form gets no category data', async () => {
    list.mockResolvedValue(page([]));
    categories.mockResolvedValue(replied(500, 'Tidak tersedia'));
    await show();
    fireEvent.press(screen.getByTestId('iconCalenderBlue'));
    expect(navigate).toHaveBeenLastCalledWith('FormJatahCuti', { data: undefined });
  });

  // The arrow goes to a named screen, whichever screen the user came from.
  it('the back arrow leads to the entitlement', async () => {
    list.mockResolvedValue(page([]));
    await show();
    fireEvent.press(screen.getByTestId('iconBack'));
    expect(navigate).toHaveBeenCalledWith('JatahCuti');
  });
});
