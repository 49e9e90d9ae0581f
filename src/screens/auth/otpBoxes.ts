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
  /** The six boxes now. */
  digits: OtpDigits;
  /** The box (by position) that takes the focus, or null to leave it where it is. */
  focus: number | null;
}

const LAST = BOX_KEYS.length - 1;

/**
 * A box's new text. A typed digit is kept and moves the focus forward; emptying the box moves it
 * back; the first and last boxes keep the focus at the ends. A run of digits (pasted, or the
 * SMS code filled in by the phone) fills this box and those after it, and the focus goes to the
 * last one filled. Anything but digits is ignored.
 */
export function boxChange(index: number, text: string, digits: OtpDigits): BoxChange {
  const key = BOX_KEYS[index];
  if (!key) return { digits, focus: null };
  const previous = digits[key];
  if (text === '') return { digits: { ...digits, [key]: '' }, focus: index > 0 ? index - 1 : null };
  const typed = text.replace(/\D/g, '');
  if (!typed) return { digits, focus: null };
  // One key press into a filled box: its old digit plus the new one.
  const keyPress =
    typed.length === 1 || (typed.length === 2 && previous !== '' && text.startsWith(previous));
  const run = keyPress ? typed.slice(-1) : typed.slice(0, BOX_KEYS.length - index);
  const next = { ...digits };
  [...run].forEach((digit, offset) => {
    next[BOX_KEYS[index + offset] as BoxKey] = digit;
  });
  const lastFilled = index + run.length - 1;
  if (keyPress) return { digits: next, focus: index < LAST ? index + 1 : null };
  return { digits: next, focus: lastFilled };
}

/** Backspace in an empty box: the previous box is cleared and takes the focus. */
export function backspaceInEmpty(index: number, digits: OtpDigits): BoxChange | null {
  const key = BOX_KEYS[index];
  const before = BOX_KEYS[index - 1];
  if (!key || !before || digits[key] !== '') return null;
  return { digits: { ...digits, [before]: '' }, focus: index - 1 };
}

export const isComplete = (digits: OtpDigits): boolean => BOX_KEYS.every((k) => digits[k] !== '');

/** The code as the backend gets it: the digits in box order, as text. */
export const joinCode = (digits: OtpDigits): string => BOX_KEYS.map((k) => digits[k]).join('');
