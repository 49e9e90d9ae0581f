import { field, type FormValue } from './types';
import { parseNumber, validateRecord } from './schema';

describe('parseNumber', () => {
  it.each<[string, number | undefined]>([
    ['123', 123],
    ['012345', 12345], // six typed digits starting with 0 read back as five
    ['000', 0],
    ['12.5', 12.5],
    ['0.25', 0.25],
    ['-3', -3],
    ['+62812', undefined],
    ['12a', undefined],
    ['1e3', undefined],
    ['1,5', undefined],
    ['.5', undefined],
    ['5.', undefined],
    [' 12', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['', undefined],
  ])('%j → %s', (text, expected) => {
    expect(parseNumber(text)).toBe(expected);
  });
});

describe('validateRecord', () => {
  const image = { path: '/tmp/IMG_1.jpg', mime: 'image/jpeg' };
  const type = {
    nama: field.text(),
    catatan: field.optional(field.text()),
    jumlah: field.number(),
    km: field.optional(field.number()),
    kategori: field.choice({ A: 'Tahunan', B: 'Besar' }),
    mulai: field.dateTime(),
    selesai: field.optional(field.dateTime()),
    lampiran: field.attachment(),
    foto: field.optional(field.attachment()),
  };
  const day = new Date(2024, 0, 31);
  const valid: FormValue<typeof type> = {
    nama: 'Budi',
    jumlah: '0150',
    kategori: 'B',
    mulai: day,
    lampiran: image,
  };

  it('returns the typed record, empty optional fields as null', () => {
    const result = validateRecord(type, valid);
    expect(result.failed).toEqual([]);
    expect(result.value).toEqual({
      nama: 'Budi',
      catatan: null,
      jumlah: 150,
      km: null,
      kategori: 'B',
      mulai: day,
      selesai: null,
      lampiran: image,
      foto: null,
    });
  });

  it('an empty optional number has no value; a filled one is parsed', () => {
    expect(validateRecord(type, { ...valid, km: '' }).value?.km).toBeNull();
    expect(validateRecord(type, { ...valid, km: '12.5' }).value?.km).toBe(12.5);
    expect(validateRecord(type, { ...valid, km: 7 }).value?.km).toBe(7);
  });

  it.each<[string, FormValue<typeof type>, string[]]>([
    [
      'nothing entered fails every required field',
      {},
      ['nama', 'jumlah', 'kategori', 'mulai', 'lampiran'],
    ],
    ['empty text', { ...valid, nama: '' }, ['nama']],
    ['a number with a plus', { ...valid, jumlah: '+62812' }, ['jumlah']],
    ['an optional number that is not one', { ...valid, km: '1e3' }, ['km']],
    ['a key outside the options', { ...valid, kategori: 'Tahunan' as 'A' }, ['kategori']],
    ['an invalid date', { ...valid, mulai: new Date('nope') }, ['mulai']],
    ['a date given as text', { ...valid, selesai: '31-01-2024' as unknown as Date }, ['selesai']],
    [
      'several at once, in record order',
      { ...valid, nama: '', jumlah: '12a', lampiran: null, foto: 'x' as unknown as typeof image },
      ['nama', 'jumlah', 'lampiran', 'foto'],
    ],
  ])('%s', (_, value, failed) => {
    const result = validateRecord(type, value);
    expect(result.value).toBeNull();
    expect(result.failed).toEqual(failed);
  });

  it('choice options keep the order they were given in', () => {
    const choice = field.choice([
      ['2', 'Kedua'],
      ['1', 'Pertama'],
    ]);
    expect(choice.options.map(([key]) => key)).toEqual(['2', '1']);
    expect(validateRecord({ c: choice }, { c: '1' }).value).toEqual({ c: '1' });
  });
});
