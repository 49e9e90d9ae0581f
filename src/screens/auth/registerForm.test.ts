/*
 * Checks the registration rules around the form: which PIN pairs are stopped, how the birth date
 * is written, what is sent, and what a refused submission puts back. The form's numbers become
 * texts on the way out but stay numbers when kept for the form.
 */
import {
  PIN_DIGITS_MESSAGE,
  REPIN_MESSAGE,
  buildRegisterBody,
  formatBirthDate,
  initialRegisterValue,
  keptIdentity,
  pinProblem,
} from './registerForm';

describe('pinProblem', () => {
  // PINs arrive as numbers, so counting characters would not do: -12345 and 1.2345 both have six
  // without being six digits.
  it.each([
    ['matching six digits', 246810, 246810, null],
    ['confirmation differs', 246810, 246811, REPIN_MESSAGE],
    ['five digits', 24681, 24681, PIN_DIGITS_MESSAGE],
    // "012345" typed in both fields: the numbers match but one digit is gone.
    ['six digits starting with 0', 12345, 12345, PIN_DIGITS_MESSAGE],
    ['a sign makes six characters', -12345, -12345, PIN_DIGITS_MESSAGE],
    ['a decimal point makes six characters', 1.2345, 1.2345, PIN_DIGITS_MESSAGE],
    ['a mismatch is reported before the length', 12345, 246810, REPIN_MESSAGE],
  ])('%s', (_case, PIN, RePIN, expected) => {
    expect(pinProblem({ PIN, RePIN })).toBe(expected);
  });
});

describe('formatBirthDate', () => {
  // Date months count from 0, so 10 is November and reads 11. Hours near midnight must not shift
  // the day, as the local date is used.
  it.each([
    [new Date(1995, 10, 2), '02-11-1995'],
    [new Date(2000, 0, 31, 23, 59), '31-01-2000'],
    [new Date(1987, 11, 1, 0, 0), '01-12-1987'],
  ])('%s reads %s', (date, text) => {
    expect(formatBirthDate(date)).toBe(text);
  });
});

describe('buildRegisterBody', () => {
  const values = {
    NIK: '100421',
    PIN: 246810,
    RePIN: 246810,
    BirthDate: new Date(1995, 10, 2),
    eKTP: 584213,
    phone: 81234567890,
  };

  it('sends decimal texts, one leading 0 on the phone and the birth date as DD-MM-YYYY', () => {
    expect(buildRegisterBody(values, { did: 'dev-1', pid: 'p-1' })).toEqual({
      nik: '100421',
      ektp: '584213',
      phone: '081234567890',
      pin: '246810',
      device_id: 'dev-1',
      player_id: 'p-1',
      birthdate: '02-11-1995',
    });
  });

  it('puts back the identity, never the PINs', () => {
    // The kept identity has no PIN entries at all, so nothing typed there can return.
    expect(initialRegisterValue(keptIdentity(values))).toEqual({
      NIK: '100421',
      BirthDate: values.BirthDate,
      eKTP: 584213,
      phone: 81234567890,
    });
  });
});
