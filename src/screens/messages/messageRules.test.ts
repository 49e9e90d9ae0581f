/*
 * Checks the pure rules behind the inbox and the message detail: the colour of an initial, the
 * sender's name, the initial itself, the unread mark, the summary text and the attachment's file
 * name. The tables concentrate on odd input such as null, numbers, text digits and characters
 * outside a-z.
 */
import { alphabet, clabel, getColorLabel } from './colorLabel';
import { attachmentName, initialOf, isUnread, senderName, summaryText } from './messageRules';

describe('getColorLabel', () => {
  it('gives every letter a-z its colour, upper case alike, g and k the same', () => {
    expect(alphabet).toHaveLength(26);
    alphabet.forEach((letter, i) => {
      expect(getColorLabel(letter)).toBe(clabel[i]);
      // The added "xyz" shows that only the first character counts.
      expect(getColorLabel(letter.toUpperCase() + 'xyz')).toBe(clabel[i]);
    });
    // G is at index 6 and k at index 10; both entries hold the same colour.
    expect(getColorLabel('Gunawan')).toBe('#FF9A00');
    expect(getColorLabel('kartika')).toBe('#FF9A00');
    expect(getColorLabel('Agus')).toBe('#3E49BB');
  });

  // Plain lower-casing would turn the Kelvin sign into an ordinary "k" and give it a colour. The
  // blank case shows that names are not trimmed first.
  it.each([
    ['a digit', '1 Payroll'],
    ['an accented letter', 'Édi'],
    ['a lower accented letter', 'ñandu'],
    ['a sign', '#HRD'],
    ['a blank', ' Budi'],
    ['a non-Latin letter', 'Дмитрий'],
    ['the Kelvin sign', '\u212Aelvin'],
    ['the dotted capital I', '\u0130lham'],
    ['an emoji', '😀 Tim'],
    ['the empty name', ''],
    ['no name', null],
  ])('%s gets no colour', (_, name) => {
    expect(getColorLabel(name)).toBeUndefined();
  });
});

describe('row fields', () => {
  // Type 0, as number or text, uses `sender_name` and does not fall back to `fname` when that is
  // absent; the other types use `fname`.
  it.each([
    ['type 0 is named by sender_name', { type: 0, sender_name: 'HRD', fname: 'Dewi' }, 'HRD'],
    ['type "0" as text too', { type: '0', sender_name: 'HRD', fname: 'Dewi' }, 'HRD'],
    [
      'type 1 by fname, though it has a sender_name',
      { type: 1, sender_name: 'HRD', fname: 'Dewi' },
      'Dewi',
    ],
    ['another type by fname', { type: 7, sender_name: 'HRD', fname: 'Dewi' }, 'Dewi'],
    ['no type by fname', { sender_name: 'HRD', fname: 'Dewi' }, 'Dewi'],
    ['type 0 without sender_name: no name', { type: 0, fname: 'Dewi' }, ''],
    ['a number as name', { type: 1, fname: 2025 }, '2025'],
  ])('%s', (_, row, name) => {
    expect(senderName(row)).toBe(name);
  });

  // The emoji takes two UTF-16 units, so cutting by unit would leave half a character.
  it.each([
    ['budi', 'B'],
    ['1abc', '1'],
    ['édi', 'É'],
    ['😀x', '😀'],
    ['', '?'],
  ])('the initial of %p is %p', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  // Number and text 1 mean read, but the boolean true does not.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [2, true],
    [undefined, true],
    [null, true],
    [true, true],
  ])('message_status %p is unread: %p', (status, unread) => {
    expect(isUnread(status)).toBe(unread);
  });

  it.each([
    ['Slip gaji terlampir', 'Slip gaji terlampir...'],
    ['', '...'],
    [null, '...'],
    [12, '12...'],
  ])('summary %p reads %p', (summary, text) => {
    expect(summaryText(summary)).toBe(text);
  });

  // An address that ends in a slash has nothing after it, so the name is empty.
  it.each([
    ['https://hr.test/files/ab/cd/Slip_Gaji.pdf', 'Slip_Gaji.pdf'],
    ['Slip.pdf', 'Slip.pdf'],
    ['https://hr.test/files/', ''],
  ])('the attachment %p is named %p', (address, name) => {
    expect(attachmentName(address)).toBe(name);
  });
});
