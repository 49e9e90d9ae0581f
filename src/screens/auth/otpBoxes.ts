/** The six boxes of the code, in order, by their state keys. */
export const BOX_KEYS = ['one', 'two', 'three', 'four', 'five', 'six'] as const;

export type BoxKey = (typeof BOX_KEYS)[number];
export type OtpDigits = Record<BoxKey, string>;

export const emptyDigits = (): OtpDigits => ({
  one: '',
  two: '',
  three: '',
  four: '',
  five: '',
  six: '',
});

export interface BoxChange {
  /** What the box holds now. */
  digit: string;
  /** The box (by position) that takes the focus, or null to leave it where it is. */
  focus: number | null;
}

/**
 * A box's new text: a digit is kept and moves the focus forward, emptying the box moves it back;
 * the first and last boxes keep the focus at the ends. Anything but digits is ignored.
 */
export function boxChange(index: number, text: string, previous: string): BoxChange {
  if (text === '') return { digit: '', focus: index > 0 ? index - 1 : null };
  const digit = text.replace(/\D/g, '').slice(-1);
  if (!digit) return { digit: previous, focus: null };
  return { digit, focus: index < BOX_KEYS.length - 1 ? index + 1 : null };
}

export const isComplete = (digits: OtpDigits): boolean => BOX_KEYS.every((k) => digits[k] !== '');

/** The code as the backend gets it: the digits in box order, as text. */
export const joinCode = (digits: OtpDigits): string => BOX_KEYS.map((k) => digits[k]).join('');
