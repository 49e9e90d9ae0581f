/*
 * Checks the month and year lists against fixed dates, so the results do not depend on the day the
 * tests run. The cases sit around the turn of the year, where the year has to change along with
 * the month.
 */
import { monthList, yearList } from './documentPeriods';

describe('monthList', () => {
  it('started in March runs back from mar Y to apr Y-1', () => {
    // Month index 2 is March. The 31st matters: stepping a date back from it would land on 31
    // February and roll over into March again.
    const months = monthList(new Date(2025, 2, 31, 23, 59));
    expect(months.map((m) => [m.name, m.value])).toEqual([
      ['mar 2025', '2025-3-01'],
      ['feb 2025', '2025-2-01'],
      ['jan 2025', '2025-1-01'],
      ['des 2024', '2024-12-01'],
      ['nov 2024', '2024-11-01'],
      ['okt 2024', '2024-10-01'],
      ['sep 2024', '2024-9-01'],
      ['agu 2024', '2024-8-01'],
      ['jul 2024', '2024-7-01'],
      ['jun 2024', '2024-6-01'],
      ['mei 2024', '2024-5-01'],
      ['apr 2024', '2024-4-01'],
    ]);
  });

  it('started in January runs jan Y, then des, nov … feb of the year before', () => {
    // The year drops right after the first entry.
    const names = monthList(new Date(2026, 0, 1)).map((m) => m.name);
    expect(names).toEqual([
      'jan 2026',
      'des 2025',
      'nov 2025',
      'okt 2025',
      'sep 2025',
      'agu 2025',
      'jul 2025',
      'jun 2025',
      'mei 2025',
      'apr 2025',
      'mar 2025',
      'feb 2025',
    ]);
  });

  it('started in December stays within the year', () => {
    // Starting at index 11, eleven steps back end at January without a change of year.
    const months = monthList(new Date(2025, 11, 15));
    expect(months[0]).toEqual({ name: 'des 2025', value: '2025-12-01' });
    expect(months[11]).toEqual({ name: 'jan 2025', value: '2025-1-01' });
  });
});

describe('yearList', () => {
  it('offers the year before first and the current year second', () => {
    expect(yearList(new Date(2025, 0, 1))).toEqual(['2024', '2025']);
  });
});
