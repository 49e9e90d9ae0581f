/*
 * Drives the assignment-letter claim form as a user would and checks what reaches the mocked
 * `postSuratTugas`. Each case mounts the form with an options reply in its route params, fills
 * fields by their keys, presses "Kirim" and then flushes, because the form checks its values and
 * sends them asynchronously. The cases follow a claim from typed text to request parts, and cover
 * what blocks sending and what a refusal leaves in place.
 */
import { screen } from '@testing-library/react-native';

// First: it mocks the endpoints and platform pieces the form reaches for.
import { alert, camera, navigate, removeFile, resetForm, showForm } from '@/test/formScreen';
import { postSuratTugas } from '@/api/endpoints';
import { flush } from '@/test/renderScreen';

import FormSuratTugasScreen from './FormSuratTugasScreen';
import { partsOf, pickDate, press, replied, type, UNFILLED_SURAT_TUGAS_PARTS } from './testSupport';

const send = jest.mocked(postSuratTugas);

/**
 * Ids 2 and 7 have names that differ only in case. Choosing "MOBIL PRIBADI" therefore shows which
 * id wins: the cases below expect 2, the first entry of that name, not 7.
 */
const UTILS = replied(200, 'OK', {
  trasnportasi: [
    { id: 1, name: 'Mobil Dinas' },
    { id: 2, name: 'Mobil Pribadi' },
    { id: 7, name: 'MOBIL PRIBADI' },
  ],
  jalan: [
    { id: 4, name: 'Tol Cipularang' },
    { id: 5, name: 'Jalur Pantura' },
  ],
});
const PHOTO = { path: 'file:///cache/ImagePicker/IMG_0043.jpg', mime: 'image/png' };

/**
 * The default also replaces an explicit undefined, so a case without an options reply has to pass
 * `{}` instead.
 */
async function show(params: object | undefined = { data: UTILS }) {
  return showForm(FormSuratTugasScreen, 'FormSuratTugas', params);
}

/**
 * The list is opened first, then the option is pressed by its name exactly as written; case counts
 * in the test ID.
 */
async function choose(key: string, name: string) {
  await press(key);
  await press(`${key}-option-${name}`);
}

/**
 * Enters the three fields without which nothing is sent. A case that calls this and still expects
 * no request is blocked by what it adds itself.
 */
async function fillRequired(transport = 'MOBIL PRIBADI') {
  await type('tujuan', 'Bandung');
  await type('keperluan', 'Audit gudang');
  await choose('transportasi', transport);
}

/**
 * Turning the pairs into an object drops their order, and a repeated name would keep only its last
 * value. Cases that care about order compare `partsOf` directly. `call` counts from 0, so 1 is the
 * second submission.
 */
const sentParts = (call = 0) => Object.fromEntries(partsOf(send.mock.calls[call]![0]));

// Every case starts with an accepting reply. A case that queues a refusal with
// `mockResolvedValueOnce` falls back to this one on its second submission.
beforeEach(async () => {
  await resetForm(send);
  send.mockResolvedValue(replied(200, 'Pengajuan reimburse Surat Tugas berhasil dikirim'));
});

describe('FormSuratTugas', () => {
  it('labels its fields without optional marks', async () => {
    await show();
    for (const label of ['Tujuan', 'No Polisi Kendaraan', 'Keterangan', 'Total', 'BBM/BDL']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Pilih Transportasi')).toBeTruthy();
    expect(screen.queryByText(/optional/)).toBeNull();
  });

  it('sends only the required fields with every other part "null" and no photo', async () => {
    await show();
    await fillRequired('Mobil Dinas');
    await press('button-Kirim');
    await flush();
    // Comparing the array of pairs fixes the order of the parts as well as their values. The
    // transport goes out as its id, "1", not as the name that was pressed.
    expect(partsOf(send.mock.calls[0]![0])).toEqual([
      ['tujuan', 'Bandung'],
      ['keperluan', 'Audit gudang'],
      ['transportasi', '1'],
      ...UNFILLED_SURAT_TUGAS_PARTS,
    ]);
    expect(send.mock.calls[0]![1]).toBe('tok-1');
    expect(navigate).toHaveBeenCalledWith('Reimburse');
  });

  it('sends every field: the first transport of that name, times, odometer, money read with thousands', async () => {
    await show();
    await fillRequired('MOBIL PRIBADI');
    await type('nopol', 'B 1234 KZT');
    await pickDate('tanggalBerangkat', new Date(2025, 2, 5));
    // Only the hour and minute of this date count: 08:30 joins the day picked above as "05-03-2025
    // 08:30". No return time is picked, so that part ends in "null". Months count from 0, so 2 is
    // March.
    await pickDate('jamBerangkat', new Date(2000, 0, 1, 8, 30));
    await pickDate('tanggalKembali', new Date(2025, 2, 4));
    await type('kmBerangkat', '45210');
    // Dots group thousands and the comma marks decimals: "45.520,5" is sent as "45520.5".
    await type('kmKembali', '45.520,5');
    await choose('berangkat', 'Tol Cipularang');
    await choose('kembali', 'Jalur Pantura');
    await type('bbm', '450.000');
    await type('biayaTol', '187000');
    await type('biayaLain', '12,5');
    await type('keterangan', 'Parkir');
    await type('total', '1.250.000');
    camera.mockResolvedValueOnce(PHOTO);
    await press('file-upload');
    await press('upload-camera');
    await press('button-Kirim');
    await flush();

    expect(sentParts()).toEqual({
      tujuan: 'Bandung',
      keperluan: 'Audit gudang',
      transportasi: '2',
      nopol: 'B 1234 KZT',
      tgl_berangkat: '05-03-2025 08:30',
      tgl_kembali: '04-03-2025 null',
      berangkat: '4',
      kembali: '5',
      km_berangkat: '45210',
      km_kembali: '45520.5',
      bbm: '450000',
      tol: '187000',
      lain: '12.5',
      ket_lain: 'Parkir',
      total_biaya: '1250000',
      photo: { uri: PHOTO.path, type: 'image/png', name: 'IMG_0043.jpg' },
    });
    // The picture's temporary file may go only once the claim is in; until then a repeated
    // submission would still need it.
    expect(removeFile).toHaveBeenCalledWith(PHOTO.path);
  });

  // Three ways to end up without choices: no `data` param, a reply with status 500, and an
  // accepted reply whose data holds no lists.
  it.each([
    ['no options reply', {}],
    ['a refused options reply', { data: replied(500, 'Gagal') }],
    ['a reply without lists', { data: replied(200, 'OK', {}) }],
  ])('with %s nothing can be chosen and nothing is sent', async (_, params) => {
    await show(params);
    await type('tujuan', 'Bandung');
    await type('keperluan', 'Audit');
    // Both required texts are filled by now, so the transport that cannot be chosen is the one
    // thing that holds the claim back.
    await press('transportasi');
    expect(screen.queryByTestId('transportasi-option-Mobil Dinas')).toBeNull();
    await press('button-Kirim');
    await flush();
    expect(send).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    ['thousands grouped with "."', '45.210', '45210'],
    ['plain digits', '45210', '45210'],
    ['a decimal comma', '45.210,5', '45210.5'],
  ])('reads an odometer as the amounts are: %s', async (_, typed, sent) => {
    await show();
    await fillRequired();
    await type('kmBerangkat', typed);
    await type('bbm', typed);
    // The caption shows the reading regrouped. Only the plain "45210" is changed by this replace,
    // to "45.210"; the two other inputs already have their dot and pass through as typed.
    expect(screen.getByTestId('kmBerangkat-amount').props.children).toBe(
      `${typed.replace(/^45210/, '45.210')} km`,
    );
    await press('button-Kirim');
    await flush();
    expect(sentParts()).toMatchObject({ km_berangkat: sent, bbm: sent });
  });

  it.each<[string, string, string]>([
    ['dots that do not group by three', '45.21', 'Tulis angka seperti 45.210'],
    ['letters', '45 km', 'Tulis angka seperti 45.210'],
    ['more than an odometer shows', '10.000.000', 'Paling banyak 9.999.999 km'],
  ])('sends nothing while an odometer reading has %s, and says why', async (_, typed, reason) => {
    await show();
    await fillRequired();
    await type('kmKembali', typed);
    // Before "Kirim" the reason stands in the line that otherwise shows the reading; after it, the
    // same text must be found exactly once, since `getByText` throws on two matches.
    expect(screen.getByTestId('kmKembali-amount').props.children).toBe(reason);
    await press('button-Kirim');
    await flush();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText(reason)).toBeTruthy();
  });

  it('says under the required fields what is missing', async () => {
    await show();
    await press('button-Kirim');
    await flush();
    expect(send).not.toHaveBeenCalled();
    // The two texts are `tujuan` and `keperluan`; the transport is chosen, not typed, and has its
    // own wording.
    expect(screen.getAllByText('Wajib diisi')).toHaveLength(2);
    expect(screen.getByText('Wajib dipilih')).toBeTruthy();
  });

  it('a refused claim keeps every value, the photo too', async () => {
    // Refuses the first submission only; the second press of "Kirim" gets the accepting reply from
    // `beforeEach`.
    send.mockResolvedValueOnce(
      replied(400, 'Tanggal kembali tidak boleh sebelum tanggal berangkat'),
    );
    await show();
    await fillRequired();
    await pickDate('tanggalBerangkat', new Date(2025, 2, 5));
    await type('total', '1.250.000');
    await choose('kembali', 'Jalur Pantura');
    camera.mockResolvedValueOnce(PHOTO);
    await press('file-upload');
    await press('upload-camera');
    await press('button-Kirim');
    await flush();

    expect(alert).toHaveBeenCalledWith('Tanggal kembali tidak boleh sebelum tanggal berangkat');
    expect(navigate).not.toHaveBeenCalled();
    // The receipt's file has to survive the refusal, because the second submission below sends the
    // same path again.
    expect(removeFile).not.toHaveBeenCalled();
    expect(screen.getByTestId('tujuan').props.value).toBe('Bandung');
    // The entry keeps the text as typed, dots included, while the request carries "1250000".
    expect(screen.getByTestId('total').props.value).toBe('1.250.000');
    expect(screen.getByText('Jalur Pantura')).toBeTruthy();

    await press('button-Kirim');
    await flush();
    const again = sentParts(1);
    // A day without a time is sent as "05-03-2025 null", so the second request shows that the
    // picked day was kept and no time was made up.
    expect(again).toMatchObject({
      tujuan: 'Bandung',
      transportasi: '2',
      tgl_berangkat: '05-03-2025 null',
      kembali: '5',
      total_biaya: '1250000',
      photo: { uri: PHOTO.path, type: 'image/png', name: 'IMG_0043.jpg' },
    });
  });
});
