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

  it.each<[string, string, Date | undefined]>([
    ['a leap day', '29-02-2024', new Date(2024, 1, 29)],
    ['a leap day of a common year', '29-02-2023', undefined],
    ['one digit too few', '5-03-2024', undefined],
    ['a date with its time', '05-03-2024 08:30', new Date(2024, 2, 5, 8, 30)],
    ['an hour that does not exist', '05-03-2024 24:30', undefined],
  ])('parses %s: %s', (_, text, expected) => {
    const pattern = text.includes(' ') ? DATE_TIME : DATE;
    expect(parseDate(text, pattern)).toEqual(expected);
  });

  it('keeps a year below 100 as it is written', () => {
    expect(parseDate('05-03-0099')?.getFullYear()).toBe(99);
    expect(formatDate(parseDate('05-03-0099'), DATE)).toBe('05-03-0099');
  });

  it.each([
    ['an ISO-like text without leading zeros', '2024-3-5 8:30', '05/03/2024 08:30:00'],
    ['one with a fraction of a second', '2024-03-05T08:30:15.250', '05/03/2024 08:30:15'],
    ['a month alone', '2024-03', '01/03/2024 00:00:00'],
  ])('reads %s in local time', (_, text, expected) => {
    expect(`${formatDate(text, DETAIL_DATE)} ${formatDate(text, DETAIL_TIME)}`).toBe(expected);
  });
});
