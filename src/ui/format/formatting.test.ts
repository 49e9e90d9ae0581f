import {
  DATE,
  DATE_TIME,
  DETAIL_DATE,
  DETAIL_TIME,
  TIME,
  formatDate,
  parseDate,
  toDate,
} from './dates';
import { formatRupiah } from './formatRupiah';

describe('formatRupiah', () => {
  it.each([
    [1500000, 'Rp. 1.500.000'],
    [150000, 'Rp. 150.000'],
    [0, 'Rp. 0'],
    [1234, 'Rp. 1.234'],
    [123, 'Rp. 123'],
    ['1500000,5', 'Rp. 1.500.000,5'],
    ['1500000', 'Rp. 1.500.000'],
    [12, 'Rp. 12'],
    [1234567890, 'Rp. 1.234.567.890'],
    [1500.5, 'Rp. 1.500,5'],
    ['1500000.50', 'Rp. 1.500.000,50'],
    ['-2500.00', 'Rp. -2.500,00'],
    [-150000, 'Rp. -150.000'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j is shown as %j', (value, expected) => {
    expect(formatRupiah(value)).toBe(expected);
  });
});

describe('date patterns', () => {
  // The fifth of March, half past eight in the morning, local time.
  const moment = new Date(2024, 2, 5, 8, 30, 0);

  it.each([
    [DATE, '05-03-2024'],
    [DATE_TIME, '05-03-2024 08:30'],
    [TIME, '08:30'],
    [DETAIL_DATE, '05/03/2024'],
    [DETAIL_TIME, '08:30:00'],
  ])('%s gives %s', (pattern, expected) => {
    expect(formatDate(moment, pattern)).toBe(expected);
  });

  it.each(['2024-03-05 08:30:00', '2024-03-05T08:30:00', '05-03-2024 08:30'])(
    'reads the backend text %s in local time',
    (text) => {
      expect(formatDate(text, DETAIL_DATE)).toBe('05/03/2024');
      expect(formatDate(text, DETAIL_TIME)).toBe('08:30:00');
    },
  );

  it.each([null, undefined, '', 'bukan tanggal'])('shows %j as empty text', (value) => {
    expect(formatDate(value, DETAIL_DATE)).toBe('');
    expect(toDate(value)).toBeUndefined();
  });

  it('parses a typed date strictly', () => {
    expect(parseDate('05-03-2024')).toEqual(new Date(2024, 2, 5));
    expect(parseDate('31-02-2024')).toBeUndefined();
    expect(parseDate('2024-03-05')).toBeUndefined();
  });
});
