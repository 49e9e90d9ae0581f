/*
 * Checks the figures of a loan plan: the text drawn for the instalments paid, and the numbered
 * list whose length comes from the period and whose marks come from the paid count.
 */
import { instalments, MAX_INSTALMENTS, paidFigure } from './loanRules';

const paidOnes = (list: { number: number; paid: boolean }[]) =>
  list.filter((i) => i.paid).map((i) => i.number);

describe('loan figures', () => {
  it.each([
    [5, '05'],
    [12, '012'],
    [0, '00'],
    ['7', '07'],
    [null, '0'],
  ])('instalments paid %p read %p', (lunas, text) => {
    expect(paidFigure(lunas)).toBe(text);
  });

  it.each<[string, unknown, unknown, number, number[]]>([
    ['12 with 5 paid', 12, 5, 12, [1, 2, 3, 4, 5]],
    ['none paid', 12, 0, 12, []],
    ['all paid', 6, 6, 6, [1, 2, 3, 4, 5, 6]],
    ['counts as text', '4', '2', 4, [1, 2]],
    ['more paid than the period', 3, 9, 3, [1, 2, 3]],
    ['a period that is not a number', 'Fleksibel', 3, 0, []],
    ['no period', null, 3, 0, []],
    ['a negative period', -4, 0, 0, []],
    ['a paid count that is not a number', 3, 'x', 3, []],
  ])('a plan of %s', (_, lama, lunas, count, paid) => {
    // The casts let text, null and other untyped values through; "Fleksibel" parses to NaN, which
    // gives an empty plan.
    const plan = instalments(lama as never, lunas as never);
    expect(plan.map((i) => i.number)).toEqual(Array.from({ length: count }, (__, i) => i + 1));
    expect(paidOnes(plan)).toEqual(paid);
  });

  it('draws at most a bounded number of boxes', () => {
    // The period is cut to the limit before the array is built.
    expect(instalments(1e9, 0)).toHaveLength(MAX_INSTALMENTS);
  });
});
