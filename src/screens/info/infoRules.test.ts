/*
 * Checks how holidayDates joins two days: equal or missing ones collapse to one text, and the
 * number 17 equals the text '17'.
 */
import { holidayDates } from './infoRules';

describe('holidayDates', () => {
  it.each([
    ['17/08', '17/08', '17/08'],
    ['20/03', '21/03', '20/03 21/03'],
    ['1 Januari', '3 Januari', '1 Januari 3 Januari'],
    [17, 17, '17'],
    [17, '17', '17'],
    ['24/12', null, '24/12'],
    ['24/12', '', '24/12'],
    [undefined, '25/12', '25/12'],
    [null, null, ''],
  ])('start %p and end %p give "%s"', (start, end, text) => {
    expect(holidayDates(start, end)).toBe(text);
  });
});
