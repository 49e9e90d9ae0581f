/*
 * Checks the six-box code entry as pure functions: a box's index, its new text and the boxes
 * before go in, the boxes after and the next focus come out. Positions count from 0, while the
 * case names count from 1. Patterns such as '12----' stand for whole sets of boxes, so a change to
 * a wrong box shows up too.
 */
import {
  BOX_KEYS,
  backspaceInEmpty,
  boxChange,
  emptyDigits,
  isComplete,
  joinCode,
} from './otpBoxes';

/** Boxes from a text, "12-4--" style ("-" for empty). */
const boxes = (pattern: string) =>
  Object.fromEntries(
    BOX_KEYS.map((k, i) => [k, pattern[i] === '-' ? '' : (pattern[i] ?? '')]),
  ) as ReturnType<typeof emptyDigits>;

describe('boxChange', () => {
  // With '3' in box 2, '39' starts with the old digit and counts as one key press, leaving '9'.
  // '48' in an empty box is a run instead. From box 3 a run has 6 - 2 = 4 places, so '482913' is
  // cut to '4829' and the focus ends on 2 + 4 - 1 = 5.
  it.each([
    ['a digit in box 1 moves on', 0, '7', '------', '7-----', 1],
    ['a digit in box 6 keeps the focus', 5, '7', '------', '-----7', null],
    ['emptying box 4 goes back to box 3', 3, '', '1235--', '123---', 2],
    ['emptying box 1 keeps the focus', 0, '', '5-----', '------', null],
    ['a letter is ignored', 2, 'a', '12----', '12----', null],
    ['a key press into a filled box keeps the new digit', 1, '39', '13----', '19----', 2],
    ['a pasted code fills the six boxes, focus on the last', 0, '482913', '------', '482913', 5],
    ['a pasted code with spaces', 0, '482 913', '------', '482913', 5],
    ['a code filled in from box 3 fills what is left', 2, '482913', '12----', '124829', 5],
    ['a short run fills as far as it goes', 0, '48', '------', '48----', 1],
  ])('%s', (_case, index, text, before, after, focus) => {
    expect(boxChange(index, text, boxes(before))).toEqual({ digits: boxes(after), focus });
  });

  it.each([
    [
      'in an empty box 3: box 2 cleared and focused',
      2,
      '12----',
      { digits: boxes('1-----'), focus: 1 },
    ],
    ['in a filled box: left to the text change', 2, '123---', null],
    ['in box 1: nowhere to go', 0, '------', null],
  ])('backspace %s', (_case, index, before, expected) => {
    expect(backspaceInEmpty(index, boxes(before))).toEqual(expected);
  });
});

it('joins the digits in box order and is complete only with all six', () => {
  // A box counts as filled when it is not the empty text, so a '0' completes the code.
  const digits = { one: '1', two: '2', three: '3', four: '4', five: '5', six: '' };
  expect(isComplete(digits)).toBe(false);
  expect(isComplete(emptyDigits())).toBe(false);
  expect(isComplete({ ...digits, six: '0' })).toBe(true);
  expect(joinCode({ ...digits, six: '0' })).toBe('123450');
});
