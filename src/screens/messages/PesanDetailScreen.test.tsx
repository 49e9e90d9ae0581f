/*
 * Mounts the message detail screen with its request, the alert and the navigation mocked, and
 * checks what is drawn for a message, a refusal and a request without reply. Mounting starts the
 * load, so each test sets up a reply before it calls `show`, which waits until the screen has
 * settled. The login record written before each test supplies the token that the request is
 * expected to carry. A refusal is a resolved reply that raises an alert, while a rejected promise
 * stands for no reply and raises none.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { inboxDetailRequest } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { showAlert } from '@/platform/alert';
import { flush, renderScreen } from '@/test/renderScreen';

import PesanDetailScreen from './PesanDetailScreen';
import { message, ok, refused } from './testSupport';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const detail = jest.mocked(inboxDetailRequest);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

/**
 * The badge hides itself from screen readers, so a query for it or its initial has to ask for
 * hidden elements.
 */
const HIDDEN = { includeHiddenElements: true };

/**
 * Opens the screen for one message and flushes until the reply is drawn. The render helpers are
 * returned because some tests go on to navigate or leave and come back.
 */
async function show(id: number | string = 12) {
  const utils = renderScreen(PesanDetailScreen, { name: 'PesanDetail', params: { id } });
  await flush(5);
  return utils;
}

beforeEach(async () => {
  // A reset also drops replies queued with the "Once" methods, so one that was left over cannot be
  // served to the next test.
  for (const fn of [detail, navigate, alert]) fn.mockReset();
  await writeRecord('login', { token: 'tok-1' });
});

describe('PesanDetail', () => {
  it('draws subject, sender line, attachment name and the HTML body', async () => {
    detail.mockResolvedValue(ok(message()));
    await show(12);
    expect(detail).toHaveBeenCalledWith(12, 'tok-1');
    expect(screen.getByText('Slip Gaji Mei 2025')).toBeTruthy();
    // The name, a space, then the comma with the date right after it.
    expect(screen.getByText('Payroll ')).toBeTruthy();
    // The comma and the date share one text with no space between them, apart from the text that
    // holds the name.
    expect(screen.getByText(',25-05-2025 08:10')).toBeTruthy();
    expect(screen.getByText('to me ')).toBeTruthy();
    expect(screen.getByText('Slip_Gaji_Mei_2025.pdf')).toBeTruthy();
    expect(screen.getByText('slip gaji')).toBeTruthy();
    // The initial is taken from the sender name "Payroll".
    expect(screen.getByText('P', HIDDEN)).toBeTruthy();
  });

  describe('opened again for another message while one is shown', () => {
    const other = message({ subject: 'Laporan Dana Pensiun Tahunan' });
    // Queues the reply for message 12 first and the one for 13 second; the mock hands them out in
    // call order, so a surplus request in between would take the wrong reply.
    async function showThenOpen13(second: () => Promise<unknown>) {
      detail.mockResolvedValueOnce(ok(message())).mockImplementationOnce(second as never);
      const { navigationRef } = await show(12);
      expect(screen.getByText('Slip Gaji Mei 2025')).toBeTruthy();
      // The screen is already in front, so it receives a new id instead of being opened from
      // another screen.
      await act(async () => navigationRef.navigate('PesanDetail', { id: 13 }));
      await flush(5);
      expect(detail.mock.calls.map(([id]) => id)).toEqual([12, 13]);
    }

    it.each([
      [
        'its reply shows that message',
        () => Promise.resolve(ok(other)),
        'Laporan Dana Pensiun Tahunan',
      ],
      [
        'no reply shows the failure view',
        () => Promise.reject(new ApiFailure('timeout')),
        'Data tidak dapat dimuat.',
      ],
      [
        'a refusal shows the failure view',
        () => Promise.resolve(refused('Pesan tidak ditemukan')),
        'Data tidak dapat dimuat.',
      ],
    ])('%s, never the message shown before', async (_, second, shown) => {
      await showThenOpen13(second);
      expect(screen.getByText(shown)).toBeTruthy();
      // The old subject must be gone in the failure cases too, where no new message takes its
      // place.
      expect(screen.queryByText('Slip Gaji Mei 2025')).toBeNull();
    });

    it('while that message loads, the spinner stands in for the one shown before', async () => {
      // A promise that never settles holds the load open, so the spinner can be observed.
      await showThenOpen13(() => new Promise(() => undefined));
      expect(screen.getByTestId('screen-spinner')).toBeTruthy();
      expect(screen.queryByText('Slip Gaji Mei 2025')).toBeNull();
    });
  });

  it('the attachment opens the viewer with its address, the title and the way back', async () => {
    detail.mockResolvedValue(ok(message()));
    await show();
    fireEvent.press(screen.getByTestId('attachment'));
    // The title is the subject followed by " Attachment", and `screen` names the route to return
    // to.
    expect(navigate).toHaveBeenCalledWith('Attachment', {
      url: 'https://hr.test/files/ab12/Slip_Gaji_Mei_2025.pdf',
      title: 'Slip Gaji Mei 2025 Attachment',
      screen: 'PesanDetail',
    });
  });

  it('a message without attachment offers nothing to tap in that row', async () => {
    detail.mockResolvedValue(ok(message({ attachment: null })));
    await show();
    expect(screen.queryByTestId('attachment')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  // The expected names end in a blank because the screen draws one after the name. "3M" starts
  // with a digit, so the badge has no background colour and the flattened style gives undefined.
  it.each([
    ['type 1 names the sender by fname', { type: 1, fname: 'Kartika' }, 'Kartika ', 'K', '#FF9A00'],
    ['a name with a digit gets no colour', { sender_name: '3M' }, '3M ', '3', undefined],
  ])('%s', async (_, patch, name, initial, colour) => {
    detail.mockResolvedValue(ok(message(patch)));
    await show();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(initial, HIDDEN)).toBeTruthy();
    const badge = screen.getByTestId('initialBadge', HIDDEN);
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(colour);
  });

  it('loads again on each gain of focus', async () => {
    detail.mockResolvedValue(ok(message()));
    const { visitAway } = await show();
    // One request comes from the mount and one from the return, which makes two.
    await visitAway();
    await flush();
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('a refusal before any message is shown, then "Coba Lagi" loads again', async () => {
    detail.mockResolvedValueOnce(refused('Pesan tidak ditemukan'));
    await show();
    expect(alert).toHaveBeenCalledWith('Pesan tidak ditemukan');
    expect(screen.getByText('Data tidak dapat dimuat.')).toBeTruthy();
    // The second reply has to be queued before the press, since pressing starts the request.
    detail.mockResolvedValueOnce(ok(message()));
    fireEvent.press(screen.getByTestId('loadRetry'));
    await flush(5);
    expect(screen.getByText('Slip_Gaji_Mei_2025.pdf')).toBeTruthy();
  });

  it('no reply shows no alert, only the load-state view', async () => {
    detail.mockRejectedValue(new ApiFailure('timeout'));
    await show();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('loadRetry')).toBeTruthy();
  });

  it('a refused reload keeps the message that was shown', async () => {
    detail.mockResolvedValueOnce(ok(message()));
    const { visitAway } = await show();
    // Set only after the first message is on screen, so the refusal meets a screen that already
    // has data. The id is unchanged, and the old message therefore stays while the alert reports
    // the refusal.
    detail.mockResolvedValueOnce(refused('Gagal'));
    await visitAway();
    await flush();
    expect(alert).toHaveBeenCalledWith('Gagal');
    expect(screen.getByText('Slip_Gaji_Mei_2025.pdf')).toBeTruthy();
  });
});
