/*
 * Drives the daily toll form through picked dates, typed amounts and a mocked camera, and checks
 * the parts handed to the mocked `postTolHarian`. Cases set the endpoint's reply, fill the form,
 * press "Kirim" and flush before looking at the result. Together they pin the life of a claim:
 * what blocks it, what a refusal or a lost reply keeps, when the receipt's file is deleted, and
 * that an accepted claim leaves an empty form.
 */
import { screen } from '@testing-library/react-native';

// First: it mocks the endpoints and platform pieces the form reaches for.
import { alert, camera, navigate, removeFile, resetForm, showForm } from '@/test/formScreen';
import { postTolHarian } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import { flush } from '@/test/renderScreen';

import FormTolHarianScreen from './FormTolHarianScreen';
import { AMOUNT_HINT } from './claimFields';
import { NO_REPLY_TEXT } from './claimSubmit';
import { deferred, partsOf, pickDate, press, replied, type } from './testSupport';

const send = jest.mocked(postTolHarian);

const PHOTO = { path: 'file:///cache/ImagePicker/IMG_0042.jpg', mime: 'image/jpeg' };
const DAY = new Date(2025, 2, 5);

async function show() {
  return showForm(FormTolHarianScreen, 'FormTolHarian');
}

/**
 * The amounts cover three notations: "15.000" is sent as 15000, "12,5" as 12.5 and "1.250.000" as
 * 1250000. The picture is queued for one camera call, just before the presses that use it.
 */
async function fill({ photo = false } = {}) {
  await pickDate('tanggalBerangkat', DAY);
  await type('biayaBerangkat', '15.000');
  await type('biayaKembali', '12,5');
  await type('totalBiaya', '1.250.000');
  await type('penjelasan', 'Ke gudang Bekasi');
  if (photo) {
    camera.mockResolvedValueOnce(PHOTO);
    await press('file-upload');
    await press('upload-camera');
  }
}

/**
 * Gives the text in the entry as typed, not the amount read from it.
 */
const valueOf = (key: string) => screen.getByTestId(key).props.value;

// No reply is set here, so a case that expects a request to go out has to set one first.
beforeEach(async () => {
  await resetForm(send);
});

describe('FormTolHarian', () => {
  it('sends the claim with its photo, removes the temporary pictures and returns to the list', async () => {
    send.mockResolvedValue(replied(200, 'Pengajuan reimburse Tol Harian berhasil dikirim'));
    await show();
    await fill({ photo: true });
    await press('button-Kirim');
    await flush();

    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]![1]).toBe('tok-1');
    // The pairs are compared in order. `photo` comes last in the request, although the form's own
    // order puts the file before the explanation.
    expect(partsOf(send.mock.calls[0]![0])).toEqual([
      ['tgl_berangkat', '05-03-2025'],
      ['biaya_berangkat', '15000'],
      ['biaya_kembali', '12.5'],
      ['total_biaya', '1250000'],
      ['penjelasan', 'Ke gudang Bekasi'],
      ['photo', { uri: PHOTO.path, type: 'image/jpeg', name: 'IMG_0042.jpg' }],
    ]);
    expect(removeFile).toHaveBeenCalledWith(PHOTO.path);
    expect(alert).toHaveBeenCalledWith('Pengajuan reimburse Tol Harian berhasil dikirim');
    expect(navigate).toHaveBeenCalledWith('Reimburse');
  });

  it('shows under each amount what will be sent, and a hint for text that is no amount', async () => {
    await show();
    await type('biayaBerangkat', '1.250.000');
    expect(screen.getByTestId('biayaBerangkat-amount').props.children).toBe('Rp. 1.250.000');
    await type('biayaBerangkat', '12,5');
    expect(screen.getByTestId('biayaBerangkat-amount').props.children).toBe('Rp. 12,5');
    await type('biayaBerangkat', '1.50');
    expect(screen.getByTestId('biayaBerangkat-amount').props.children).toBe(AMOUNT_HINT);
    // An empty amount is not an error: the line below it is blank, not the hint that "1.50" gets.
    await type('biayaBerangkat', '');
    expect(screen.getByTestId('biayaBerangkat-amount').props.children).toBe('');
  });

  it.each([
    ['no date', async () => type('penjelasan', 'x')],
    ['no explanation', async () => pickDate('tanggalBerangkat', DAY)],
    [
      'an amount with dots that do not group thousands',
      async () => {
        // Day and explanation are given, so the two digits after the dot in "15.00" are the only
        // reason left for nothing being sent.
        await pickDate('tanggalBerangkat', DAY);
        await type('penjelasan', 'x');
        await type('totalBiaya', '15.00');
      },
    ],
  ])('sends nothing with %s', async (_, enter) => {
    await show();
    await enter();
    await press('button-Kirim');
    await flush();
    expect(send).not.toHaveBeenCalled();
  });

  it('does not take a travel day after today, however it came in', async () => {
    await show();
    const tomorrow = new Date();
    // `setDate` rolls over the end of a month, so this is a valid next day on the 31st as well.
    tomorrow.setDate(tomorrow.getDate() + 1);
    await press('tanggalBerangkat');
    const wheel = screen.getByTestId('tanggalBerangkat-wheel');
    // Compares calendar days, since the form took its "today" a little earlier than this line
    // runs.
    expect(wheel.props.maximumDate.toDateString()).toBe(new Date().toDateString());
    // Hands over a day beyond the wheel's limit, which shows that the check on sending refuses it
    // too, without relying on the wheel.
    await pickDate('tanggalBerangkat', tomorrow);
    await type('penjelasan', 'x');
    await press('button-Kirim');
    await flush();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText(/^Tanggal paling akhir /)).toBeTruthy();
  });

  it.each([
    [
      'refused',
      () => send.mockResolvedValue(replied(400, 'Penjelasan wajib diisi')),
      'Penjelasan wajib diisi',
    ],
    ['without reply', () => send.mockRejectedValue(new ApiFailure('timeout')), NO_REPLY_TEXT],
  ])('a claim %s keeps date, amounts, explanation and the photo', async (_, fail, message) => {
    // Not a one-time reply: it holds until the case replaces it with an accepting one before the
    // second press.
    fail();
    await show();
    await fill({ photo: true });
    await press('button-Kirim');
    await flush();

    expect(alert).toHaveBeenCalledWith(message);
    expect(navigate).not.toHaveBeenCalled();
    // The receipt is still to be sent: its file stays.
    expect(removeFile).not.toHaveBeenCalled();
    expect(screen.getByText('05-03-2025')).toBeTruthy();
    expect(valueOf('biayaBerangkat')).toBe('15.000');
    expect(valueOf('totalBiaya')).toBe('1.250.000');
    expect(valueOf('penjelasan')).toBe('Ke gudang Bekasi');
    expect(screen.getByTestId('file-name').props.children).toBe('IMG_0042.jpg...');

    send.mockResolvedValue(replied(200, 'OK'));
    await press('button-Kirim');
    await flush();
    // Index 1 is the second submission. It has to carry all six parts again, photo included,
    // without anything being entered anew.
    const parts = partsOf(send.mock.calls[1]![0]);
    expect(parts.map(([name]) => name)).toEqual([
      'tgl_berangkat',
      'biaya_berangkat',
      'biaya_kembali',
      'total_biaya',
      'penjelasan',
      'photo',
    ]);
    expect(parts[3]).toEqual(['total_biaya', '1250000']);
    expect(removeFile).toHaveBeenCalledWith(PHOTO.path);
  });

  // The screen stays mounted here because `navigate` is a mock, so the entries can be read after
  // the claim is in. The day falls back to its placeholder and the file name to an empty text.
  it('a claim that is in leaves the form empty for the next one', async () => {
    send.mockResolvedValue(replied(200, 'OK'));
    await show();
    await fill({ photo: true });
    await press('button-Kirim');
    await flush();
    expect(navigate).toHaveBeenCalledWith('Reimburse');
    expect(screen.getByText('dd-mm-yyyy')).toBeTruthy();
    expect(valueOf('totalBiaya')).toBe('');
    expect(valueOf('penjelasan')).toBe('');
    expect(screen.getByTestId('file-name').props.children).toBe('');
  });

  it('leaving the form with an unsent photo deletes its file', async () => {
    send.mockResolvedValue(replied(400, 'Ditolak'));
    const utils = await show();
    await fill({ photo: true });
    await press('button-Kirim');
    await flush();
    // A refusal alone deletes nothing; the file goes when the form is unmounted with the photo
    // still unsent.
    expect(removeFile).not.toHaveBeenCalled();
    utils.unmount();
    await flush();
    expect(removeFile).toHaveBeenCalledWith(PHOTO.path);
  });

  it.each<[string, string, string]>([
    ['the largest amount', '1.000.000.000', 'Rp. 1.000.000.000'],
    ['one rupiah more', '1.000.000.001', 'Jumlah paling banyak Rp. 1.000.000.000'],
    ['a slip of the keyboard', '9999999999999999999', 'Jumlah paling banyak Rp. 1.000.000.000'],
  ])('an amount beyond any real claim is refused under the field: %s', async (_, typed, shown) => {
    send.mockResolvedValue(replied(200, 'OK'));
    await show();
    await pickDate('tanggalBerangkat', DAY);
    await type('penjelasan', 'x');
    await type('totalBiaya', typed);
    expect(screen.getByTestId('totalBiaya-amount').props.children).toBe(shown);
    await press('button-Kirim');
    await flush();
    // The expected caption decides the branch. An accepted amount starts with "Rp.", while the
    // refusal starts with "Jumlah" and has "Rp." only further on.
    if (shown.startsWith('Rp.')) {
      expect(partsOf(send.mock.calls[0]![0])[3]).toEqual(['total_biaya', '1000000000']);
    } else {
      expect(send).not.toHaveBeenCalled();
      // The reason now stands under the entry itself.
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  it('says under each marked field what is missing', async () => {
    await show();
    await type('biayaKembali', '1.50');
    await press('button-Kirim');
    await flush();
    expect(send).not.toHaveBeenCalled();
    // The two are the travel day and the explanation. Amounts may stay empty, so `biayaKembali` is
    // reported only because "1.50" is no amount.
    expect(screen.getAllByText('Wajib diisi')).toHaveLength(2);
    expect(screen.getByText(AMOUNT_HINT)).toBeTruthy();
  });

  it('sends once while a submission is pending', async () => {
    // A reply the case settles itself keeps the first submission open while the button is pressed
    // again.
    const reply = deferred<ReturnType<typeof replied>>();
    send.mockReturnValue(reply.promise);
    await show();
    await fill();
    await press('button-Kirim');
    await press('button-Kirim');
    expect(screen.getByTestId('claimSpinner')).toBeTruthy();
    // Only now does the first submission end. The count below is taken after the flush, so a
    // second request held back until then would be noticed too.
    reply.resolve(replied(200, 'OK'));
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('claimSpinner')).toBeNull();
  });

  it('the back arrow leads to the list', async () => {
    await show();
    await press('iconBack');
    expect(navigate).toHaveBeenCalledWith('Reimburse');
  });
});
