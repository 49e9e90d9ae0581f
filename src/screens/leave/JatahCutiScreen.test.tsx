/*
 * Checks the leave entitlement screen against mocked endpoints: the ring for annual leave, the
 * long leave panel, the order of its two loads and the ways on from it. Each test sets the
 * entitlement reply, draws the screen with show and reads the result by test id or text. The
 * entitlement is asked for first and the categories follow once it has been answered, even by a
 * refusal; without a reply they are not asked for. The category reply is then handed whole to the
 * leave form. Deferred promises hold a reply back where the order matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { detailCuti, getCategroyCuti } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import type { DetailCuti } from '@/api/leave';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { expectPicturePressablesKeyed } from '@/test/picturePressables';
import { flush, renderScreen } from '@/test/renderScreen';

import JatahCutiScreen from './JatahCutiScreen';
import { deferred, ok, replied } from './testSupport';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
// The factory stands in for the whole module, so navigateTo is its only export here and calls to
// it are recorded without moving anywhere.
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const detail = jest.mocked(detailCuti);
const categories = jest.mocked(getCategroyCuti);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

/**
 * A complete period: 5 of 22 days used, with the first and last day it is active.
 */
const LONG = { terpakai: 5, total: 22, aktif_mulai: '01-02-2024', aktif_sampai: '31-01-2026' };
const CATEGORIES = ok([{ id: 1, name: 'Cuti Tahunan' }]);

async function show() {
  const utils = renderScreen(JatahCutiScreen, { name: 'JatahCuti', header: 'leave' });
  await flush();
  return utils;
}

/** The ring as drawn and announced: its name, role, value and the stroke left undrawn. */
function ring() {
  const view = screen.getByTestId('leaveRing');
  const fill = screen.queryByTestId('leaveRing-fill');
  // The dash offset is the undrawn length of the circle, so the drawn share is 1 minus offset over
  // circumference. With 4 of 12 days used, two thirds are left undrawn and the share is 1/3.
  // Without a fill element nothing is drawn, which counts as 0.
  const share = fill
    ? 1 - Number(fill.props.strokeDashoffset) / (2 * Math.PI * Number(fill.props.r))
    : 0;
  return {
    label: view.props['aria-label'],
    role: view.props.role,
    now: view.props['aria-valuenow'],
    share,
  };
}
const text = (id: string) => {
  // Text written as a literal plus a value arrives as an array of children, such as '/ ' and 12.
  // Joined, it reads '/ 12'.
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

beforeEach(async () => {
  // mockReset also drops queued one-time replies, so none is carried into the next test. The
  // category reply has to be set again after it.
  for (const fn of [detail, categories, navigate, alert]) fn.mockReset();
  categories.mockResolvedValue(CATEGORIES);
  await writeRecord('login', { token: 'tok-1' });
});

describe('JatahCuti', () => {
  // The announced value is a whole per cent, so 4 of 12 gives 33 while the drawn share stays 1/3.
  // A total of 0 gives an empty ring instead of a division by zero, and 15 of 12 days stops at 100
  // instead of 125.
  it.each([
    ['12/8/4: one third', { total: 12, sisa: 8, terpakai: 4 }, 33, 1 / 3, '8', '/ 12'],
    ['figures as text', { total: '12', sisa: '8', terpakai: '4' }, 33, 1 / 3, '8', '/ 12'],
    ['total 0: empty', { total: 0, sisa: 0, terpakai: 0 }, 0, 0, '0', '/ 0'],
    ['total 0 with days used: empty', { total: 0, sisa: 0, terpakai: 3 }, 0, 0, '0', '/ 0'],
    ['over-use: full once', { total: 12, sisa: 0, terpakai: 15 }, 100, 1, '0', '/ 12'],
    ['nothing used', { total: 12, sisa: 12, terpakai: 0 }, 0, 0, '12', '/ 12'],
  ])('annual leave %s', async (_, cuti, now, share, sisa, total) => {
    detail.mockResolvedValue(ok({ cuti, cuti_besar: {} }));
    await show();
    expect(ring()).toMatchObject({ label: 'Cuti tahunan terpakai', role: 'progressbar', now });
    // Compared with a tolerance, because the share is computed back from a circumference and
    // carries rounding.
    expect(ring().share).toBeCloseTo(share, 5);
    expect(text('annual-sisa')).toBe(sisa);
    expect(text('annual-total')).toBe(total);
  });

  it('captions the annual leave with the days remaining and available', async () => {
    detail.mockResolvedValue(ok({ cuti: { total: 12, sisa: 8, terpakai: 4 }, cuti_besar: {} }));
    await show();
    expect(screen.getByText('Sisa cuti anda 8 hari dari 12 hari yang tersedia')).toBeTruthy();
    expect(screen.queryByText('Anda Belum Mempunyai Hak Cuti Tahunan')).toBeNull();
  });

  it.each<[string, DetailCuti]>([
    ['an empty cuti', { cuti: {}, cuti_besar: LONG }],
    ['a null cuti', { cuti: null, cuti_besar: {} }],
    ['no cuti at all', { cuti_besar: {} }],
  ])('%s shows the default ring: 0 / 12, 30 per cent, named by its text', async (_, data) => {
    // In all three rows the annual leave has no figures, so the 0, the 12 and the 30 per cent are
    // defaults of the screen and not taken from the reply.
    detail.mockResolvedValue(ok(data));
    await show();
    expect(text('annual-sisa')).toBe('0');
    expect(text('annual-total')).toBe('/ 12');
    // A fixed picture, not days used: announced by the screen's words, with no value.
    expect(ring()).toEqual({
      label: 'Anda Belum Mempunyai Hak Cuti Tahunan',
      role: 'img',
      now: undefined,
      share: expect.closeTo(0.3, 5),
    });
    expect(screen.getByText('Anda Belum Mempunyai Hak Cuti Tahunan')).toBeTruthy();
  });

  // One field is enough for the panel to be drawn; an empty object counts the same as null or an
  // absent value.
  it.each<[string, boolean, unknown]>([
    ['an empty object', false, {}],
    ['null', false, null],
    ['absent', false, undefined],
    ['one field', true, { total: 22 }],
    ['a whole period', true, LONG],
  ])('long leave as %s: panel shown %p', async (_, drawn, cutiBesar) => {
    detail.mockResolvedValue(ok({ cuti: {}, cuti_besar: cutiBesar } as DetailCuti));
    await show();
    expect(screen.queryByTestId('longLeave') !== null).toBe(drawn);
  });

  it('draws the long leave as days used over days available, with its period', async () => {
    detail.mockResolvedValue(ok({ cuti: {}, cuti_besar: LONG }));
    await show();
    expect(text('longLeave-terpakai')).toBe('5');
    expect(text('longLeave-total')).toBe('/ 22');
    expect(screen.getByText('Cuti Panjang Anda Sudah Aktif')).toBeTruthy();
    expect(screen.getByText('01-02-2024')).toBeTruthy();
    expect(screen.getByText('31-01-2026')).toBeTruthy();
  });

  it('calls the entitlement, then the categories, with the stored token, on each gain of focus', async () => {
    // The first entitlement reply is held back so that the test can see the categories not yet
    // asked for. The second load takes the reply set after it.
    const pending = deferred<ReturnType<typeof ok<DetailCuti>>>();
    detail.mockReturnValueOnce(pending.promise);
    detail.mockResolvedValue(ok({ cuti: {}, cuti_besar: {} }));
    const utils = await show();
    expect(detail).toHaveBeenCalledWith('tok-1');
    expect(categories).not.toHaveBeenCalled();
    pending.resolve(ok({ cuti: {}, cuti_besar: {} }));
    await flush();
    expect(categories).toHaveBeenCalledWith('tok-1');

    // The token is changed between the two visits, which shows that each load reads the stored one
    // anew.
    await writeRecord('login', { token: 'tok-2' });
    await utils.visitAway();
    await flush();
    expect(detail).toHaveBeenLastCalledWith('tok-2');
    expect(categories).toHaveBeenLastCalledWith('tok-2');
    expect(categories).toHaveBeenCalledTimes(2);
  });

  it('a refused entitlement is shown and the categories still follow', async () => {
    // A status of 500 is still a reply, unlike the ApiFailure used further down, so the load goes
    // on to the categories.
    detail.mockResolvedValue(replied(500, 'Data cuti tidak tersedia'));
    await show();
    expect(alert).toHaveBeenCalledWith('Data cuti tidak tersedia');
    expect(categories).toHaveBeenCalledTimes(1);
  });

  it('after a refused entitlement still draws the default ring and both ways on', async () => {
    detail.mockResolvedValue(replied(500, 'Data cuti tidak tersedia'));
    await show();
    expect(screen.queryByText('Data tidak dapat dimuat.')).toBeNull();
    expect(screen.getByText('Anda Belum Mempunyai Hak Cuti Tahunan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('iconCalenderWhite'));
    fireEvent.press(screen.getByText('Riwayat Pengajuan'));
    // Comparing the whole call list fixes the order and the arguments as well: the form gets the
    // category reply as it came, and the history gets no parameter.
    expect(navigate.mock.calls).toEqual([
      ['FormJatahCuti', { data: CATEGORIES }],
      ['RiwayatJatahCuti'],
    ]);
  });

  it('an entitlement without a reply ends the load: no categories, no message, "Coba Lagi"', async () => {
    // This rejection holds for later calls too, so the retry can succeed only because a new reply
    // is set before it is pressed.
    detail.mockRejectedValue(new ApiFailure('timeout'));
    await show();
    expect(categories).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Data tidak dapat dimuat.')).toBeTruthy();

    detail.mockResolvedValue(ok({ cuti: { total: 12, sisa: 8, terpakai: 4 }, cuti_besar: {} }));
    fireEvent.press(screen.getByTestId('loadRetry'));
    await flush();
    expect(text('annual-sisa')).toBe('8');
    // One call in total: the retry made it, and the failed load added none.
    expect(categories).toHaveBeenCalledTimes(1);
  });

  it('keeps what it drew when a later load gets no reply', async () => {
    detail.mockResolvedValue(ok({ cuti: { total: 12, sisa: 8, terpakai: 4 }, cuti_besar: {} }));
    const utils = await show();
    detail.mockRejectedValue(new ApiFailure('offline'));
    await utils.visitAway();
    await flush();
    expect(text('annual-sisa')).toBe('8');
  });

  it('a reply of an older focus load is dropped when a newer load started after it', async () => {
    // The two loads finish in reverse order. The first stays open while the second answers with 2
    // days left, and only then does the first bring 11 days and a long leave. Neither may replace
    // what the newer load drew.
    const first = deferred<ReturnType<typeof ok<DetailCuti>>>();
    detail.mockReturnValueOnce(first.promise);
    detail.mockResolvedValueOnce(
      ok({ cuti: { total: 12, sisa: 2, terpakai: 10 }, cuti_besar: {} }),
    );
    const utils = await show();
    await utils.visitAway();
    await flush();
    expect(text('annual-sisa')).toBe('2');

    first.resolve(ok({ cuti: { total: 12, sisa: 11, terpakai: 1 }, cuti_besar: LONG }));
    await flush();
    expect(text('annual-sisa')).toBe('2');
    expect(screen.queryByTestId('longLeave')).toBeNull();
    // The older load stops there: no category call of its own after the newer one.
    expect(categories).toHaveBeenCalledTimes(1);
  });

  it('hands the form the whole category reply, a refused one included', async () => {
    detail.mockResolvedValue(ok({ cuti: {}, cuti_besar: {} }));
    const refusedCategories = replied(500, 'Kategori tidak tersedia');
    categories.mockResolvedValue(refusedCategories);
    await show();
    // A refused category reply raises no alert on this screen. It travels on to the form, which
    // then has nothing to choose from.
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('iconCalenderWhite'));
    expect(navigate).toHaveBeenLastCalledWith('FormJatahCuti', { data: refusedCategories });
  });

  it('before the categories arrive the form opens without category data', async () => {
    detail.mockResolvedValue(ok({ cuti: {}, cuti_besar: {} }));
    // A promise that never settles keeps the categories on their way for the whole test.
    categories.mockReturnValue(new Promise(() => undefined));
    await show();
    fireEvent.press(screen.getByTestId('iconCalenderWhite'));
    expect(navigate).toHaveBeenLastCalledWith('FormJatahCuti', { data: undefined });
  });

  it('leads to the history and, by the back arrow, to the Dashboard', async () => {
    detail.mockResolvedValue(ok({ cuti: {}, cuti_besar: {} }));
    await show();
    expect(expectPicturePressablesKeyed()).toEqual(['iconBack', 'iconCalenderWhite']);
    fireEvent.press(screen.getByText('Riwayat Pengajuan'));
    fireEvent.press(screen.getByTestId('iconBack'));
    // Navigation is mocked, so the first press does not leave the screen and the back arrow can
    // still be pressed.
    expect(navigate.mock.calls).toEqual([['RiwayatJatahCuti'], ['Dashboard']]);
    // The style may be a nested list, so it is flattened first; where entries overlap, the last
    // one wins.
    expect(StyleSheet.flatten(screen.getByText('Hak Cuti').props.style).fontWeight).toBe('bold');
  });
});
