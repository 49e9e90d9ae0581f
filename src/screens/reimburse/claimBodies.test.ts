/*
 * Checks the two multipart claim bodies and the helpers that turn form values into their text.
 * Each body case lays a patch over a record with only the required fields filled, builds the body
 * and compares its whole list of parts, so a missing, extra or reordered part fails. The remaining
 * cases call the date-and-time and option-id helpers directly.
 */
import type { ReimburseOption } from '@/api/reimburse';

import {
  dateTimeText,
  optionId,
  suratTugasBody,
  tolHarianBody,
  type SuratTugasValues,
  type TolHarianValues,
} from './claimBodies';
import { UNFILLED_SURAT_TUGAS_PARTS } from './testSupport';

/**
 * The expected part takes its uri from the path and its name from the path's last segment.
 */
const photo = { path: 'file:///cache/picker/IMG_0001.jpg', mime: 'image/jpeg' };
const photoPart = { uri: photo.path, type: 'image/jpeg', name: 'IMG_0001.jpg' };
// Local times: the fifth of March at 08:30 and 17:05.
const day = new Date(2025, 2, 5);
/**
 * Months count from 0 in this constructor, so 2 is March.
 */
const at = (h: number, m: number) => new Date(2025, 2, 5, h, m);

/**
 * Ids come as numbers and as text, and two transports differ only in letter case, so the cases can
 * show which one wins and that ids go out as text.
 */
const lists = {
  trasnportasi: [
    { id: 1, name: 'Mobil Dinas' },
    { id: 2, name: 'Mobil Pribadi' },
    { id: 9, name: 'MOBIL PRIBADI' },
  ],
  jalan: [
    { id: '4', name: 'Tol Cipularang' },
    { id: 5, name: 'Jalur Pantura' },
  ],
};

/**
 * The patch is spread last, so a case's own values replace these defaults.
 */
const tolHarian = (patch: Partial<TolHarianValues>): TolHarianValues => ({
  tanggalBerangkat: day,
  biayaBerangkat: null,
  biayaKembali: null,
  totalBiaya: null,
  file: null,
  penjelasan: 'Ke gudang',
  ...patch,
});

const suratTugas = (patch: Partial<SuratTugasValues>): SuratTugasValues => ({
  tujuan: 'Bandung',
  keperluan: 'Audit',
  transportasi: 'Mobil Dinas',
  nopol: null,
  tanggalBerangkat: null,
  jamBerangkat: null,
  tanggalKembali: null,
  jamKembali: null,
  kmBerangkat: null,
  kmKembali: null,
  berangkat: null,
  kembali: null,
  bbm: null,
  biayaTol: null,
  biayaLain: null,
  keterangan: null,
  total: null,
  file: null,
  ...patch,
});

describe('daily toll body', () => {
  // The total is sent as typed: 15000 and 12.5 do not add up to 1250000, and the body must not
  // correct it. Without a picture there is no photo part at all, not one holding "null".
  it.each<[string, Partial<TolHarianValues>, [string, unknown][]]>([
    [
      'only the required fields',
      {},
      [
        ['tgl_berangkat', '05-03-2025'],
        ['biaya_berangkat', 'null'],
        ['biaya_kembali', 'null'],
        ['total_biaya', 'null'],
        ['penjelasan', 'Ke gudang'],
      ],
    ],
    [
      'every field, a total that is not the sum',
      { biayaBerangkat: 15000, biayaKembali: 12.5, totalBiaya: 1250000, file: photo },
      [
        ['tgl_berangkat', '05-03-2025'],
        ['biaya_berangkat', '15000'],
        ['biaya_kembali', '12.5'],
        ['total_biaya', '1250000'],
        ['penjelasan', 'Ke gudang'],
        ['photo', photoPart],
      ],
    ],
  ])('%s', (_, patch, parts) => {
    expect(tolHarianBody(tolHarian(patch)).parts).toEqual(parts);
  });
});

describe('assignment-letter body', () => {
  // "MOBIL PRIBADI" must go out as 2, the first match, although id 9 has exactly that spelling;
  // "tol cipularang" finds id 4 in spite of its small letters.
  it.each<[string, Partial<SuratTugasValues>, [string, unknown][]]>([
    [
      'only the required fields',
      {},
      [
        ['tujuan', 'Bandung'],
        ['keperluan', 'Audit'],
        ['transportasi', '1'],
        ...UNFILLED_SURAT_TUGAS_PARTS,
      ],
    ],
    [
      'every field',
      {
        transportasi: 'MOBIL PRIBADI',
        nopol: 'B 1234 KZT',
        tanggalBerangkat: day,
        jamBerangkat: at(8, 30),
        tanggalKembali: day,
        jamKembali: at(17, 5),
        kmBerangkat: 45210,
        kmKembali: 45520.5,
        berangkat: 'tol cipularang',
        kembali: 'Jalur Pantura',
        bbm: 450000,
        biayaTol: 187000,
        biayaLain: 12.5,
        keterangan: 'Parkir',
        total: 1250000,
        file: photo,
      },
      [
        ['tujuan', 'Bandung'],
        ['keperluan', 'Audit'],
        ['transportasi', '2'],
        ['nopol', 'B 1234 KZT'],
        ['tgl_berangkat', '05-03-2025 08:30'],
        ['tgl_kembali', '05-03-2025 17:05'],
        ['berangkat', '4'],
        ['kembali', '5'],
        ['km_berangkat', '45210'],
        ['km_kembali', '45520.5'],
        ['bbm', '450000'],
        ['tol', '187000'],
        ['lain', '12.5'],
        ['ket_lain', 'Parkir'],
        ['total_biaya', '1250000'],
        ['photo', photoPart],
      ],
    ],
  ])('%s', (_, patch, parts) => {
    expect(suratTugasBody(suratTugas(patch), lists).parts).toEqual(parts);
  });

  // Each half is replaced on its own, so one missing half leaves the other readable.
  it.each<[string, Date | null, Date | null, string]>([
    ['a date and a time', day, at(8, 30), '05-03-2025 08:30'],
    ['a date without a time', day, null, '05-03-2025 null'],
    ['a time without a date', null, at(8, 30), 'null 08:30'],
    ['neither', null, null, 'null null'],
  ])('%s is sent as %p', (_, date, time, text) => {
    expect(dateTimeText(date, time)).toBe(text);
  });
});

describe('choices sent as ids', () => {
  // One name is a number and one is null, so the lookup has to turn names into text before it
  // compares them.
  const options: ReimburseOption[] = [
    { id: 3, name: 'Kereta Api' },
    { id: 7, name: 'KERETA API' },
    { id: 8, name: 88 },
    { id: 10, name: null },
  ];
  // All three spellings of the train give 3, since the search stops at the first match and never
  // reaches 7. An unknown name and no name both give undefined, which the body builder turns into
  // "null".
  it.each<[string | null, string | undefined]>([
    ['Kereta Api', '3'],
    ['KERETA API', '3'],
    ['kereta api', '3'],
    ['88', '8'],
    ['Pesawat', undefined],
    [null, undefined],
  ])('%p is the id %p', (name, expected) => {
    expect(optionId(options, name)).toBe(expected);
  });
});
