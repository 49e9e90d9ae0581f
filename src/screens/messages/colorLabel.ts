// The colours of the senders' initials in the inbox and the message detail.

export const alphabet = 'abcdefghijklmnopqrstuvwxyz'.split('');

/** One colour per letter, "a" to "z"; "g" and "k" share theirs. */
export const clabel = [
  '#3E49BB',
  '#87C735',
  '#FFEF00',
  '#FFCD00',
  '#009888',
  '#CDE000',
  '#FF9A00',
  '#FF5500',
  '#32C12C',
  '#00A5F9',
  '#FF9A00',
  '#D40C00',
  '#526EFF',
  '#00BCD9',
  '#7C5547',
  '#50342C',
  '#7F4FC9',
  '#682CBF',
  '#5F7D8E',
  '#9E9E9E',
  '#444444',
  '#06ffe8',
  '#A86BF0',
  '#AF919D',
  '#DD6200',
  '#AC8F57',
] as const;

/** The first character of a name (a whole character, also outside the basic plane). */
export function firstCharacter(name: string): string {
  return Array.from(name)[0] ?? '';
}

/**
 * The colour of a name's initial: its first character, lower-cased, looked up in `alphabet`.
 * Digits, signs, accented and non-Latin letters and the empty name have none.
 */
export function getColorLabel(name: string | number | null | undefined): string | undefined {
  const first = firstCharacter(name === null || name === undefined ? '' : String(name));
  // Only A-Z are lower-cased: other letters (the Kelvin sign, dotted İ) must not turn into a-z.
  const letter = /^[A-Z]$/.test(first) ? first.toLowerCase() : first;
  const index = alphabet.indexOf(letter);
  return index < 0 ? undefined : clabel[index];
}
