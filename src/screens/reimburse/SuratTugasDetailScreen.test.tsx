/*
 * Renders the assignment-letter detail screen against mocked endpoints, alerts and navigation, and
 * checks what it shows and asks for. The setup before each test clears the mocks, then gives the
 * options a good default reply and stores a login token. A test scripts the claim's reply before
 * calling show(), because the screen starts loading as soon as it is rendered. The cases cover
 * both requests being answered, refused or left without a reply, and the way back.
 */
import { screen } from '@testing-library/react-native';

import { getReimburseDetail, getReimburseUtils } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { flush, renderScreen } from '@/test/renderScreen';

import SuratTugasDetailScreen from './SuratTugasDetailScreen';
import { deferred, press, replied } from './testSupport';

// Jest hoists these calls above the imports, so the screen itself receives the mocked modules too.
jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const detail = jest.mocked(getReimburseDetail);
const utils = jest.mocked(getReimburseUtils);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

/**
 * Mixes filled, null and zero values on purpose of the first test: a null cost such as biaya_tol
 * must show as '', while biaya_lain 0 must show as 'Rp. 0'. One timestamp feeds two fields:
 * '2025-03-05 08:30:00' becomes '05/03/2025' and '08:30:00'.
 */
const CLAIM = {
  tgl_berangkat: '2025-03-05 08:30:00',
  tgl_kembali: null,
  total_biaya: 1500000,
  ket_lain: 'Parkir dan makan siang',
  lampiran: null,
  tujuan: 'Bandung',
  keperluan: 'Audit stok',
  kendaraan: 'Mobil Dinas',
  nopol: 'B 1234 KZT',
  km_berangkat: 45210,
  km_kembali: null,
  jalan_pergi: 'Tol Cipularang',
  jalan_kembali: null,
  bbm_bdl: 450000,
  biaya_tol: null,
  biaya_lain: 0,
};
/**
 * Empty lists are enough, since the screen waits for this reply but takes the displayed values
 * from the claim alone.
 */
const UTILS = replied(200, 'OK', { trasnportasi: [], jalan: [] });

/**
 * Renders the screen for claim 31 and lets the replies that are already settled come through, so
 * the tests can look at the result at once.
 */
async function show() {
  const shown = renderScreen(SuratTugasDetailScreen, {
    name: 'SuratTugasDetail',
    params: { id: 31 },
  });
  await flush();
  return shown;
}

const valueOf = (key: string) => screen.getByTestId(key).props.value;

beforeEach(async () => {
  // mockReset drops implementations and queued one-time replies as well as calls, so the default
  // options reply has to be set after it.
  for (const fn of [detail, utils, navigate, alert]) fn.mockReset();
  utils.mockResolvedValue(UTILS);
  // The token the screen sends: the first test expects 'tok-1' in both requests.
  await writeRecord('login', { token: 'tok-1' });
});

describe('SuratTugasDetail', () => {
  it('shows the claim with money text, odometer and times, empty where null', async () => {
    detail.mockResolvedValue(replied(200, 'OK', CLAIM));
    await show();
    expect(detail).toHaveBeenCalledWith('tok-1', 31);
    expect(utils).toHaveBeenCalledWith('tok-1');
    const shown = Object.fromEntries(
      [
        'tujuan',
        'transportasi',
        'tanggalBerangkat',
        'jamBerangkat',
        'tanggalKembali',
        'jamKembali',
        'kmBerangkat',
        'kmKembali',
        'berangkat',
        'kembali',
        'bbm',
        'biayaTol',
        'biayaLain',
        'total',
      ].map((key) => [key, valueOf(key)]),
    );
    // Comparing one object reports all differing fields in a single failure instead of stopping at
    // the first.
    expect(shown).toEqual({
      tujuan: 'Bandung',
      transportasi: 'Mobil Dinas',
      tanggalBerangkat: '05/03/2025',
      jamBerangkat: '08:30:00',
      tanggalKembali: '',
      jamKembali: '',
      kmBerangkat: 'Km 45210',
      kmKembali: '',
      berangkat: 'Tol Cipularang',
      kembali: '',
      bbm: 'Rp. 450.000',
      biayaTol: '',
      biayaLain: 'Rp. 0',
      total: 'Rp. 1.500.000',
    });
    // The multi-line field carries its text as children, not in a value prop, so valueOf cannot
    // read it.
    expect(screen.getByTestId('keterangan').props.children).toBe('Parkir dan makan siang');
    expect(screen.queryByTestId('claimPicture')).toBeNull();
  });

  it('shows the content only once the options have answered too', async () => {
    // Keeps the options request open, so the state between the two replies can be examined.
    const options = deferred<typeof UTILS>();
    utils.mockReturnValue(options.promise);
    detail.mockResolvedValue(replied(200, 'OK', CLAIM));
    await show();
    expect(screen.queryByTestId('tujuan')).toBeNull();
    // Still waiting is not a failure: neither the content nor the load-state view may be there
    // yet.
    expect(screen.queryByTestId('loadFailed')).toBeNull();
    // A refusal ends the wait as well as a good reply does; it is alerted and the claim appears.
    options.resolve(replied(500, 'Opsi tidak tersedia'));
    await flush();
    expect(alert).toHaveBeenCalledWith('Opsi tidak tersedia');
    expect(valueOf('tujuan')).toBe('Bandung');
  });

  it('a refused claim is alerted, the options are still asked for, and the load-state view shows', async () => {
    detail.mockResolvedValue(replied(404, 'Reimburse tidak ditemukan'));
    await show();
    expect(alert).toHaveBeenCalledWith('Reimburse tidak ditemukan');
    // The 404 is still a reply, so the sequence goes on to the options; compare the next test,
    // where no reply stops it.
    expect(utils).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loadFailed')).toBeTruthy();
  });

  it('a claim without reply is alerted, asks for nothing more and offers a new try', async () => {
    // Fails the first request only. The alert text joins the failure's kind and message, "offline:
    // Network request failed"; with a kind alone, as in the timeout test, it is just that word.
    detail.mockRejectedValueOnce(new ApiFailure('offline', 'Network request failed'));
    await show();
    expect(alert.mock.calls).toEqual([['offline: Network request failed']]);
    expect(utils).not.toHaveBeenCalled();
    expect(screen.getByTestId('loadFailed')).toBeTruthy();
    // The retry gets a claim with an attachment, so this also shows that its address reaches the
    // picture.
    detail.mockResolvedValue(replied(200, 'OK', { ...CLAIM, lampiran: ['https://x/nota.jpg'] }));
    await press('loadRetry');
    await flush();
    expect(valueOf('total')).toBe('Rp. 1.500.000');
    expect(screen.getByTestId('claimPicture').props.source).toEqual({ uri: 'https://x/nota.jpg' });
  });

  it('options without reply are alerted with the failure\'s text: "timeout"', async () => {
    detail.mockResolvedValue(replied(200, 'OK', CLAIM));
    utils.mockRejectedValueOnce(new ApiFailure('timeout'));
    await show();
    // Comparing the whole call list proves that there was exactly one alert, not merely that this
    // one occurred.
    expect(alert.mock.calls).toEqual([['timeout']]);
  });

  it('"Kembali" leads back to the list', async () => {
    detail.mockResolvedValue(replied(200, 'OK', CLAIM));
    await show();
    await press('button-Kembali');
    expect(navigate).toHaveBeenCalledWith('Reimburse');
  });
});
