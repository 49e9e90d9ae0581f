import { fireEvent, screen } from '@testing-library/react-native';

import { detailInfoRequest } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { flush, renderScreen } from '@/test/renderScreen';
import { ok, refused } from '../home/testSupport';

import SingleContentScreen from './SingleContentScreen';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const detail = jest.mocked(detailInfoRequest);
const navigate = jest.mocked(navigateTo);

const SECTIONS = [
  { title: 'Persyaratan Klaim', content: '<p>Paling lambat 30 hari</p>' },
  { title: 'Rawat Jalan', content: '<ul><li>Kuitansi asli</li></ul>' },
  { title: 'Catatan', content: '' },
];

async function show() {
  const utils = renderScreen(SingleContentScreen, {
    name: 'SingleContent',
    params: { idInformasi: 13 },
    header: 'underlined',
  });
  await flush();
  return utils;
}

beforeEach(async () => {
  for (const fn of [detail, navigate, jest.mocked(showAlert)]) fn.mockReset();
  detail.mockResolvedValue(ok(SECTIONS));
  await writeRecord('login', { token: 'tok-1' });
});

describe('SingleContent', () => {
  it('shows each section under its heading; the header carries the first', async () => {
    await show();
    expect(detail).toHaveBeenCalledWith(13, 'tok-1');
    expect(screen.getByTestId('infoTitle')).toHaveTextContent('Persyaratan Klaim');
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Persyaratan Klaim',
      'Rawat Jalan',
      'Catatan',
    ]);
    expect(screen.getByText('Paling lambat 30 hari')).toBeTruthy();
    expect(screen.getByText('Kuitansi asli')).toBeTruthy();
  });

  it('an empty page shows "Information" and says so, without a button', async () => {
    detail.mockResolvedValue(ok([]));
    await show();
    expect(screen.getByTestId('infoTitle')).toHaveTextContent('Information');
    expect(screen.getByText('Data tidak dapat dimuat.')).toBeTruthy();
    expect(screen.queryByTestId('loadRetry')).toBeNull();
  });

  it('a reply that holds no sections offers to try again, which draws them', async () => {
    detail.mockResolvedValueOnce(ok({ 0: SECTIONS[0], 1: SECTIONS[1] }));
    await show();
    expect(screen.getByText('Data tidak dapat dimuat.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loadRetry'));
    await flush();
    expect(screen.getByTestId('infoTitle')).toHaveTextContent('Persyaratan Klaim');
  });

  it('loads again on each gain of focus', async () => {
    const utils = await show();
    detail.mockResolvedValue(ok([{ title: 'Baru', content: '<p>Isi baru</p>' }]));
    await utils.visitAway();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('infoTitle')).toHaveTextContent('Baru');
    expect(screen.getByText('Isi baru')).toBeTruthy();
  });

  it('a refusal is shown and leaves for "Information"', async () => {
    detail.mockResolvedValue(refused('Halaman tidak ditemukan'));
    await show();
    expect(showAlert).toHaveBeenCalledWith('Halaman tidak ditemukan');
    expect(navigate).toHaveBeenCalledWith('Information');
  });

  it('a load without a reply shows no alert and offers to try again', async () => {
    detail.mockRejectedValueOnce(new ApiFailure('offline'));
    await show();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('loadRetry')).toBeTruthy();
  });
});
