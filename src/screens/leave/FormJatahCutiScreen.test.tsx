/*
 * Drives the leave form through its controls and checks what reaches the mocked ajukanCuti, what
 * is alerted, where navigation goes and whether the photo's file is removed. A typical test sets
 * the reply on send, draws the form with show, fills it, presses through kirim and flushes before
 * looking at the outcome. The reply has to be set before the press, because the press starts the
 * request. A 200 empties the form, while a refusal or a missing reply leaves it filled. A group
 * with a set clock covers the earliest day that can be chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

// First: it mocks the endpoints and platform pieces the form reaches for.
import { alert, camera, navigate, removeFile, resetForm, showForm } from '@/test/formScreen';
import { ajukanCuti } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import type { MultipartForm } from '@/api/multipart';
import { pickDate, press } from '@/test/formInput';
import { flush } from '@/test/renderScreen';

import FormJatahCutiScreen from './FormJatahCutiScreen';
import { deferred, ok, replied } from './testSupport';

const send = jest.mocked(ajukanCuti);

/**
 * The ids differ from the list positions, so sending a position in place of an id would be
 * noticed.
 */
const CATEGORIES = ok([
  { id: 4, name: 'Cuti Sakit' },
  { id: 9, name: 'cuti sakit' },
  { id: 1, name: 'Cuti Tahunan' },
]);
const PHOTO = { path: 'file:///cache/ImagePicker/IMG_0042.jpg', mime: 'image/jpeg' };

async function show(params: object | undefined = { data: CATEGORIES }) {
  return showWith(params);
}

/**
 * A default parameter also replaces an explicit undefined, so show(undefined) would open the form
 * with CATEGORIES. The case without a parameter has to come through here.
 */
const showWith = (params: object | undefined) =>
  showForm(FormJatahCutiScreen, 'FormJatahCuti', params);

async function choose(name: string) {
  await press('izin');
  await press(`izin-option-${name}`);
}

/**
 * Months count from 0 in Date, so new Date(2030, 2, 5) is 5 March and is sent as 05-03-2030. The
 * camera's answer is queued before the press that asks for it, and it serves one picture only.
 */
async function fill({ photo = false } = {}) {
  await choose('cuti sakit');
  await pickDate('dari', new Date(2030, 2, 5));
  await pickDate('hingga', new Date(2030, 2, 6));
  fireEvent.changeText(screen.getByTestId('penjelasan'), 'Kontrol ke dokter');
  if (photo) {
    camera.mockResolvedValueOnce(PHOTO);
    await press('file-upload');
    await press('upload-camera');
  }
}

/**
 * The form's value is awaited before anything is sent, so the press runs inside an async act that
 * lets this step finish.
 */
const kirim = () => act(async () => fireEvent.press(screen.getByText('Kirim')));
/**
 * Counts submissions from 0, so sentParts(1) reads the second one. Without such a call it throws,
 * which fails the test.
 */
const sentParts = (call = 0) => (send.mock.calls[call]![0] as MultipartForm).parts;

beforeEach(async () => {
  await resetForm(send);
});

describe('FormJatahCuti', () => {
  it('sends the request with the stored token and opens the history; the photo is then removed', async () => {
    send.mockResolvedValue(replied(200, 'Terkirim'));
    await show();
    await fill({ photo: true });
    expect(screen.getByText('IMG_0042.jpg...')).toBeTruthy();
    await kirim();
    await flush();

    expect(send).toHaveBeenCalledWith(expect.anything(), 'tok-1');
    // "cuti sakit" matches "Cuti Sakit" first, letter case aside.
    expect(sentParts()).toEqual([
      ['category_id', '4'],
      ['start', '05-03-2030'],
      ['end', '06-03-2030'],
      ['penjelasan', 'Kontrol ke dokter'],
      ['photo', { uri: PHOTO.path, type: 'image/jpeg', name: 'IMG_0042.jpg' }],
    ]);
    expect(removeFile).toHaveBeenCalledWith(PHOTO.path);
    expect(navigate).toHaveBeenCalledWith('RiwayatJatahCuti');
    // This also shows that the clean-up of temporary pictures did not throw, since its catch would
    // alert the error.
    expect(alert).not.toHaveBeenCalled();
  });

  it('a refusal shows the message and keeps category, dates, explanation and the attachment', async () => {
    send.mockResolvedValue(replied(400, 'Sisa cuti tidak cukup'));
    await show();
    await fill({ photo: true });
    await kirim();
    await flush();

    expect(alert).toHaveBeenCalledWith('Sisa cuti tidak cukup');
    expect(navigate).not.toHaveBeenCalled();
    // The photo is still to be sent: its file stays.
    expect(removeFile).not.toHaveBeenCalled();
    expect(screen.getByText('cuti sakit')).toBeTruthy();
    expect(screen.getByText('05-03-2030')).toBeTruthy();
    expect(screen.getByText('06-03-2030')).toBeTruthy();
    expect(screen.getByTestId('penjelasan').props.value).toBe('Kontrol ke dokter');
    expect(screen.getByText('IMG_0042.jpg...')).toBeTruthy();

    // Sent again as it stands: the photo goes with it.
    send.mockResolvedValue(replied(200, 'Terkirim'));
    await kirim();
    await flush();
    // The names alone are enough here: had the refusal dropped the attachment, 'photo' would be
    // absent from the second body.
    expect(sentParts(1).map(([name]) => name)).toEqual([
      'category_id',
      'start',
      'end',
      'penjelasan',
      'photo',
    ]);
    expect(navigate).toHaveBeenCalledWith('RiwayatJatahCuti');
    expect(removeFile).toHaveBeenCalledWith(PHOTO.path);
  });

  it('after a request is in, the form starts empty for the next one', async () => {
    send.mockResolvedValue(replied(200, 'Terkirim'));
    await show();
    await fill({ photo: true });
    await kirim();
    await flush();
    expect(navigate).toHaveBeenCalledWith('RiwayatJatahCuti');
    // Navigation is mocked, so the form is still drawn after the request and its emptied fields
    // can be read. In the app it likewise stays mounted beneath the history.
    expect(screen.getByText('Pilih Mengajukan')).toBeTruthy();
    expect(screen.getAllByText('dd-mm-yyyy')).toHaveLength(2);
    expect(screen.getByTestId('penjelasan').props.value).toBe('');
    expect(screen.queryByText('IMG_0042.jpg...')).toBeNull();
  });

  it('leaving the form with an unsent photo deletes its file', async () => {
    const utils = await show();
    await fill({ photo: true });
    // Nothing was submitted before the unmount, so the removal can only come from leaving the
    // form.
    utils.unmount();
    await flush();
    expect(removeFile).toHaveBeenCalledWith(PHOTO.path);
  });

  it('refuses a last day before the first, marked under it', async () => {
    await show();
    await choose('Cuti Tahunan');
    await pickDate('dari', new Date(2030, 2, 5));
    // 3 March is before 5 March once both are cut to the start of their day, so the record check
    // puts its message on hingga and no value reaches send.
    await pickDate('hingga', new Date(2030, 2, 3));
    fireEvent.changeText(screen.getByTestId('penjelasan'), 'x');
    await kirim();
    await flush();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText('Tanggal selesai tidak boleh sebelum tanggal mulai')).toBeTruthy();

    // The same day for both is a one-day leave.
    await pickDate('hingga', new Date(2030, 2, 5));
    // Correcting the date takes the mark away at once, before another press of "Kirim".
    expect(screen.queryByText('Tanggal selesai tidak boleh sebelum tanggal mulai')).toBeNull();
    send.mockResolvedValue(replied(200, 'Terkirim'));
    await kirim();
    await flush();
    expect(sentParts().slice(1, 3)).toEqual([
      ['start', '05-03-2030'],
      ['end', '05-03-2030'],
    ]);
  });

  it('says under each marked field what is missing', async () => {
    await show();
    await kirim();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText('Wajib dipilih')).toBeTruthy();
    // The three are both dates and the explanation. The category has its own wording, and the
    // optional attachment is not marked.
    expect(screen.getAllByText('Wajib diisi')).toHaveLength(3);
  });

  it('a submission without a reply keeps everything, the attachment and its file too', async () => {
    send.mockRejectedValue(new ApiFailure('timeout'));
    await show();
    await fill({ photo: true });
    await kirim();
    await flush();
    expect(alert).toHaveBeenCalledWith(
      'Pengajuan belum terkirim. Periksa koneksi anda, lalu coba lagi.',
    );
    expect(removeFile).not.toHaveBeenCalled();
    expect(screen.getByText('IMG_0042.jpg...')).toBeTruthy();
    // The pending state has ended, so the kept form can be submitted again.
    expect(screen.queryByTestId('sendSpinner')).toBeNull();
  });

  it('a second "Kirim" while the first is pending sends nothing more', async () => {
    // The reply is held back so that the second press falls while the first request is still open.
    // It is released only afterwards, and the count then covers both presses.
    const pending = deferred<ReturnType<typeof replied>>();
    send.mockReturnValue(pending.promise);
    await show();
    await fill();
    await kirim();
    expect(screen.getByTestId('sendSpinner')).toBeTruthy();
    await kirim();
    pending.resolve(replied(200, 'Terkirim'));
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each<[string, object | undefined]>([
    ['no parameter', undefined],
    ['no category reply', { data: undefined }],
    ['a refused category reply', { data: replied(500, 'x') }],
  ])('with %s nothing can be chosen, so nothing is sent', async (_, params) => {
    await showWith(params);
    await press('izin');
    expect(screen.queryByTestId(/^izin-option-/)).toBeNull();
    // With no option to press, the list is closed by its backdrop. The other fields are then
    // filled, which leaves the category as the only reason for not sending.
    await act(async () => fireEvent.press(screen.getByTestId('modalBackdrop')));
    await pickDate('dari', new Date(2030, 2, 5));
    await pickDate('hingga', new Date(2030, 2, 6));
    fireEvent.changeText(screen.getByTestId('penjelasan'), 'x');
    await kirim();
    expect(send).not.toHaveBeenCalled();
  });

  // Each row leaves out one required field and fills the others, so that field alone must stop the
  // submission.
  it.each(['izin', 'dari', 'penjelasan'])('without %s nothing is sent', async (missing) => {
    await show();
    if (missing !== 'izin') await choose('Cuti Tahunan');
    if (missing !== 'dari') await pickDate('dari', new Date(2030, 2, 5));
    await pickDate('hingga', new Date(2030, 2, 6));
    if (missing !== 'penjelasan') fireEvent.changeText(screen.getByTestId('penjelasan'), 'x');
    await kirim();
    expect(send).not.toHaveBeenCalled();
  });

  it('shows the choice prompt and the category names', async () => {
    await show();
    expect(screen.getByText('Pilih Mengajukan')).toBeTruthy();
    expect(screen.getAllByText('dd-mm-yyyy')).toHaveLength(2);
    await press('izin');
    expect(screen.getByText('Cuti Tahunan')).toBeTruthy();
    expect(screen.getByText('cuti sakit')).toBeTruthy();
  });

  describe('around midnight', () => {
    beforeEach(() => {
      // The clock is faked so that the date can be set, but setImmediate stays real: work waiting
      // on it still runs without the timers being advanced.
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      jest.setSystemTime(new Date(2030, 2, 5, 23, 59, 30));
    });
    // Gives the real clock back, so that later tests do not run on the day set here.
    afterEach(() => jest.useRealTimers());

    it('no day before the one the form was opened on can be picked; that day still holds after midnight', async () => {
      send.mockResolvedValue(replied(200, 'Terkirim'));
      await show();
      await choose('Cuti Sakit');
      const earliest = await pickDate('dari', new Date(2030, 2, 5, 0, 0));
      // The form was opened at 23:59:30, yet the earliest moment is 00:00 of that day. With the
      // time of day left in, 5 March at 00:00 would lie before the minimum and be refused.
      expect([earliest?.getDate(), earliest?.getMonth(), earliest?.getHours()]).toEqual([5, 2, 0]);
      await pickDate('hingga', new Date(2030, 2, 5, 0, 0));
      fireEvent.changeText(screen.getByTestId('penjelasan'), 'Sakit');

      // Midnight passes while the form keeps its focus, so its idea of today stays 5 March and the
      // chosen dates remain valid.
      jest.setSystemTime(new Date(2030, 2, 6, 0, 0, 30));
      await kirim();
      await flush();
      expect(sentParts().slice(0, 3)).toEqual([
        ['category_id', '4'],
        ['start', '05-03-2030'],
        ['end', '05-03-2030'],
      ]);
    });

    it('a day before today is refused however it came in (a browser lets one be typed)', async () => {
      await show();
      await choose('Cuti Sakit');
      await pickDate('dari', new Date(2030, 2, 4));
      await pickDate('hingga', new Date(2030, 2, 3));
      fireEvent.changeText(screen.getByTestId('penjelasan'), 'Sakit');
      await kirim();
      await flush();
      expect(send).not.toHaveBeenCalled();
      // Both days, the 4th and the 3rd, lie before the 5th, so the message appears under each. It
      // names the minimum date in the same format as the fields.
      expect(screen.getAllByText('Tanggal paling awal 05-03-2030')).toHaveLength(2);
    });

    it('opened again the next day, the earliest day is that day', async () => {
      const utils = await show();
      jest.setSystemTime(new Date(2030, 2, 6, 0, 0, 30));
      // Only a new gain of focus moves the earliest day on; the change of the clock alone does
      // not.
      await utils.visitAway();
      await flush();
      await press('dari');
      const earliest: Date = screen.getByTestId('dari-wheel').props.minimumDate;
      expect(earliest.getDate()).toBe(6);
    });
  });

  it('the back arrow leads to the entitlement', async () => {
    await show();
    fireEvent.press(screen.getByTestId('iconBack'));
    expect(navigate).toHaveBeenCalledWith('JatahCuti');
  });
});
