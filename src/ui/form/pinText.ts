/**
 * A number field's value as the backend receives it: its decimal text. Leading zeros are gone by
 * then, so a PIN typed "012345" is sent as "12345".
 */
export function decimalText(value: number): string {
  return String(value);
}

export const PIN_LENGTH = 6;

/**
 * Whether a PIN reads back as six digits. A six-digit PIN that starts with 0 has lost that digit
 * as a number and fails, as does a shorter one. Signs and decimal points fail too, although the
 * form takes "-12345" or "1.2345" as numbers of six characters.
 */
export function isSixDigitPin(pin: number): boolean {
  return /^\d{6}$/.test(decimalText(pin));
}

/** The reason under a PIN field that holds something other than digits. */
export const PIN_NOT_DIGITS = 'PIN harus 6 angka';

/** A PIN field's reason: "Wajib diisi" when empty (the form's own), else the one above. */
export const pinFieldError = (problem: 'required' | 'invalid') =>
  problem === 'invalid' ? PIN_NOT_DIGITS : undefined;
