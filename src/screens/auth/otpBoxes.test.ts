import { boxChange, emptyDigits, isComplete, joinCode } from './otpBoxes';

describe('boxChange', () => {
  it.each([
    ['a digit in box 1 moves on', 0, '7', '', { digit: '7', focus: 1 }],
    ['a digit in box 6 keeps the focus', 5, '7', '', { digit: '7', focus: null }],
    ['emptying box 4 goes back to box 3', 3, '', '5', { digit: '', focus: 2 }],
    ['emptying box 1 keeps the focus', 0, '', '5', { digit: '', focus: null }],
    ['a letter is ignored', 2, 'a', '', { digit: '', focus: null }],
    ['a pasted run keeps its last digit', 1, '123', '', { digit: '3', focus: 2 }],
  ])('%s', (_case, index, text, previous, expected) => {
    expect(boxChange(index, text, previous)).toEqual(expected);
  });
});

it('joins the digits in box order and is complete only with all six', () => {
  const digits = { one: '1', two: '2', three: '3', four: '4', five: '5', six: '' };
  expect(isComplete(digits)).toBe(false);
  expect(isComplete(emptyDigits())).toBe(false);
  expect(isComplete({ ...digits, six: '0' })).toBe(true);
  expect(joinCode({ ...digits, six: '0' })).toBe('123450');
});
