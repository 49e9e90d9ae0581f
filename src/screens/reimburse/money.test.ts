/*
 * Checks how typed amounts are read, how the form's own number reader differs, and how numbers are
 * written out as plain decimals.
 */
import { parseNumber } from '@/ui/form';

import { plainDecimal, readMoney } from './money';

describe('amounts as typed', () => {
  // null means nothing was typed, undefined that the text was refused. "0.500" fails because a
  // grouped number cannot start with 0, yet "007" passes as plain digits.
  it.each<[string, number | null | undefined]>([
    ['15.000', 15000],
    ['15000', 15000],
    ['1.500.000', 1500000],
    ['1.250.000', 1250000],
    ['12,5', 12.5],
    ['1.500,75', 1500.75],
    ['0', 0],
    ['007', 7],
    [' 15.000 ', 15000],
    ['', null],
    ['   ', null],
    ['1.50', undefined],
    ['15.00', undefined],
    ['1.5000', undefined],
    ['15.000.00', undefined],
    ['0.500', undefined],
    ['.500', undefined],
    ['1,500,000', undefined],
    ['12,', undefined],
    ['-15000', undefined],
    ['1e3', undefined],
    ['Rp 15.000', undefined],
  ])('%p reads as %p', (typed, amount) => {
    expect(readMoney(typed)).toBe(amount);
  });
});

describe('odometer readings keep "." as the decimal point', () => {
  // parseNumber takes "15.000" as 15 where readMoney gives 15000, so the two cannot stand in for
  // each other.
  it.each<[string, number | undefined]>([
    ['45210', 45210],
    ['1250.5', 1250.5],
    ['15.000', 15],
    ['12,5', undefined],
    ['1.500.000', undefined],
  ])('%p reads as %p', (typed, value) => {
    expect(parseNumber(typed)).toBe(value);
  });
});

describe('decimal text sent to the backend', () => {
  // JavaScript writes the last two with exponents. For 1.5e-7 the point falls at 1 - 7 = -6, which
  // puts six zeros before the digits 15.
  it.each<[number, string]>([
    [15000, '15000'],
    [12.5, '12.5'],
    [0, '0'],
    [1250000, '1250000'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
  ])('%p is sent as %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
