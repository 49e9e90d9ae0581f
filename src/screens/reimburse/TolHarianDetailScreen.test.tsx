/*
 * Renders the daily toll detail screen against mocked endpoints, alerts and navigation. Before
 * each test the mocks are emptied and a login token is stored; the test then scripts the claim's
 * reply and calls show(), which renders and waits for it. The cases cover the displayed values,
 * claims without a picture, failed loads with a retry, and both ways back to the list.
 */
import { screen } from '@testing-library/react-native';

import { getReimburseDetail } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { flush, renderScreen } from '@/test/renderScreen';

import TolHarianDetailScreen from './TolHarianDetailScreen';
import { press, replied } from './testSupport';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const detail = jest.mocked(getReimburseDetail);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

/**
 * One amount is a number and the total is text, yet both must appear as '1500000', without the
 * money format; the null amount must appear as ''. Two attachments are given so that the test can
 * tell that the first one is shown.
 */
const CLAIM = {
  tgl_berangkat: '2025-03-05 00:00:00',
  biaya_berangkat: 1500000,
  biaya_kembali: null,
  total_biaya: '1500000',
  ket_lain: 'Kunjungan ke gudang cabang Bekasi',
  lampiran: ['https://hr.example/files/ab/nota.jpg', 'https://hr.example/files/ab/dua.jpg'],
};

async function show() {
  const utils = renderScreen(TolHarianDetailScreen, {
    name: 'TolHarianDetail',
    params: { id: 12 },
  });
  await flush();
  return utils;
}

const valueOf = (key: string) => screen.getByTestId(key).props.value;

beforeEach(async () => {
  // Also removes queued one-time replies, so a test cannot inherit a reply that an earlier one
  // left unused.
  for (const fn of [detail, navigate, alert]) fn.mockReset();
  await writeRecord('login', { token: 'tok-1' });
});

describe('TolHarianDetail', () => {
  it('shows the claim read-only, its amounts as sent, and the first picture', async () => {
    detail.mockResolvedValue(replied(200, 'OK', CLAIM));
    await show();
    expect(detail).toHaveBeenCalledWith('tok-1', 12);
    expect(valueOf('tanggalBerangkat')).toBe('05/03/2025');
    expect(valueOf('biayaBerangkat')).toBe('1500000');
    expect(valueOf('biayaKembali')).toBe('');
    expect(valueOf('totalBiaya')).toBe('1500000');
    expect(screen.getByTestId('tanggalBerangkat').props.editable).toBe(false);
    expect(screen.getByTestId('penjelasan').props.children).toBe(CLAIM.ket_lain);
    expect(screen.getByTestId('claimPicture').props.source).toEqual({ uri: CLAIM.lampiran[0] });
  });

  it.each([
    ['null', null],
    ['an empty list', []],
    ['absent', undefined],
  ])('shows no picture when the attachments are %s', async (_, lampiran) => {
    detail.mockResolvedValue(replied(200, 'OK', { ...CLAIM, lampiran }));
    await show();
    // Proves that the content is showing; without it, a screen that never loaded would also pass
    // the check for no picture.
    expect(screen.getByTestId('tanggalBerangkat')).toBeTruthy();
    expect(screen.queryByTestId('claimPicture')).toBeNull();
  });

  // Each row holds its failure as a function because the table is built before any test runs; a
  // reply queued at that point would be wiped by the reset in beforeEach.
  it.each([
    [
      'refused',
      () => detail.mockResolvedValueOnce(replied(404, 'Reimburse tidak ditemukan')),
      'Reimburse tidak ditemukan',
    ],
    ['without reply', () => detail.mockRejectedValueOnce(new ApiFailure('timeout')), 'timeout'],
    [
      'without a network',
      () => detail.mockRejectedValueOnce(new ApiFailure('offline', 'Network request failed')),
      'offline: Network request failed',
    ],
  ])(
    'a claim %s is alerted and shows the load-state view, whose retry loads it again',
    async (_, fail, alerted) => {
      fail();
      await show();
      expect(screen.getByTestId('loadFailed')).toBeTruthy();
      expect(alert.mock.calls).toEqual([[alerted]]);

      // The failure was queued for one call only, so the retry needs a reply of its own.
      detail.mockResolvedValueOnce(replied(200, 'OK', CLAIM));
      await press('loadRetry');
      await flush();
      expect(valueOf('totalBiaya')).toBe('1500000');
    },
  );

  // The form's button and the header's arrow must both name the same target.
  it.each(['button-Kembali', 'iconBack'])('%s leads back to the list', async (testID) => {
    detail.mockResolvedValue(replied(200, 'OK', CLAIM));
    await show();
    await press(testID);
    expect(navigate).toHaveBeenCalledWith('Reimburse');
  });
});
