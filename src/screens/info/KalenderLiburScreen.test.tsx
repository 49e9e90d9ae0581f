import { screen, within } from '@testing-library/react-native';

import { detailInfoRequest } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { flush, renderScreen } from '@/test/renderScreen';
import { ok, refused } from '../home/testSupport';

import KalenderLiburScreen from './KalenderLiburScreen';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const detail = jest.mocked(detailInfoRequest);
const navigate = jest.mocked(navigateTo);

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

async function show() {
  const utils = renderScreen(KalenderLiburScreen, {
    name: 'KalenderLibur',
    params: { idKalender: 9 },
    header: 'underlined',
  });
  await flush();
  return utils;
}

beforeEach(async () => {
  for (const fn of [detail, navigate, jest.mocked(showAlert)]) fn.mockReset();
  detail.mockResolvedValue(ok(CALENDAR));
  await writeRecord('login', { token: 'tok-1' });
});

describe('KalenderLibur', () => {
  it('shows the year, the months and each holiday with its date text', async () => {
    await show();
    expect(detail).toHaveBeenCalledWith(9, 'tok-1');
    expect(screen.getByTestId('infoTitle')).toHaveTextContent('Kalender Libur 2026');
    expect(screen.getByText('2026')).toBeTruthy();
    expect(screen.getByText('Januari')).toBeTruthy();
    expect(screen.getByText('Maret')).toBeTruthy();
    const rows = screen.getAllByTestId('holiday');
    expect(rows.map((row) => within(row).getByTestId('holidayDates').props.children)).toEqual([
      '01/01',
      '19/03',
      '20/03 21/03',
    ]);
    expect(within(rows[2]!).getByText('Idul Fitri')).toBeTruthy();
  });

  it('loads again on each gain of focus', async () => {
    const utils = await show();
    detail.mockResolvedValue(ok({ ...CALENDAR, tahun: 2027, title: 'Kalender Libur 2027' }));
    await utils.visitAway();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getByText('2027')).toBeTruthy();
  });

  it('a refusal is shown and leaves for "Information"', async () => {
    detail.mockResolvedValue(refused('Kalender tidak ditemukan'));
    await show();
    expect(showAlert).toHaveBeenCalledWith('Kalender tidak ditemukan');
    expect(navigate).toHaveBeenCalledWith('Information');
  });

  it('a load without a reply shows no alert and offers to try again', async () => {
    detail.mockRejectedValueOnce(new ApiFailure('timeout'));
    await show();
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('loadRetry')).toBeTruthy();
  });
});
