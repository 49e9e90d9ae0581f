/*
 * Checks the holiday calendar against a mocked page request: the drawn year, months and date
 * texts, the reload on return, and the failure cases shared with the other information pages.
 */
import { screen, within } from '@testing-library/react-native';

import { detailInfoRequest } from '@/api/endpoints';
import { ok } from '@/test/replies';

import KalenderLiburScreen from './KalenderLiburScreen';
import { eachTestLoads, loadFailureTests, showPage } from './testSupport';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const detail = jest.mocked(detailInfoRequest);

/**
 * Holds both kinds of holiday: those that start and end on the same day, and one that spans two
 * days.
 */
const CALENDAR = {
  title: 'Kalender Libur 2026',
  tahun: 2026,
  info: [
    {
      bulan: 'Januari',
      list: [{ start: '01/01', end: '01/01', content: '<p>Tahun Baru Masehi</p>' }],
    },
    {
      bulan: 'Maret',
      list: [
        { start: '19/03', end: '19/03', content: '<p>Hari Suci Nyepi</p>' },
        { start: '20/03', end: '21/03', content: '<p>Idul Fitri</p>' },
      ],
    },
  ],
};

const show = () => showPage(KalenderLiburScreen, 'KalenderLibur', { idKalender: 9 });

eachTestLoads(CALENDAR);

describe('KalenderLibur', () => {
  it('shows the year, the months and each holiday with its date text', async () => {
    await show();
    expect(detail).toHaveBeenCalledWith(9, 'tok-1');
    expect(screen.getByTestId('infoTitle')).toHaveTextContent('Kalender Libur 2026');
    expect(screen.getByText('2026')).toBeTruthy();
    expect(screen.getByText('Januari')).toBeTruthy();
    expect(screen.getByText('Maret')).toBeTruthy();
    const rows = screen.getAllByTestId('holiday');
    // Equal start and end collapse into one date, so 19/03 appears once, while 20/03 to 21/03
    // keeps both with a space between. The children are compared directly, so the dates must reach
    // the text as a single string.
    expect(rows.map((row) => within(row).getByTestId('holidayDates').props.children)).toEqual([
      '01/01',
      '19/03',
      '20/03 21/03',
    ]);
    expect(within(rows[2]!).getByText('Idul Fitri')).toBeTruthy();
  });

  it('loads again on each gain of focus', async () => {
    const utils = await show();
    // Replaces the default reply only after the first load, so seeing 2027 proves that the second
    // reply was drawn.
    detail.mockResolvedValue(ok({ ...CALENDAR, tahun: 2027, title: 'Kalender Libur 2027' }));
    await utils.visitAway();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('2027')).toBeTruthy();
  });

  // Registers its tests inside this block; it gets the show function so that it can set up a reply
  // before rendering.
  loadFailureTests(show);
});
