// National holidays and collective leave days ("cuti bersama") of a year, for the holiday calendar.

export interface Holiday {
  start: string; // MM-DD
  /**
   * Last day, inclusive: equal to start for a single day, while 03-20 to 03-21 covers two days.
   */
  end: string;
  name: string;
}

/**
 * Added to every year by holidaysOf, so a year's entry in MOVING must not repeat these dates.
 */
const FIXED: Holiday[] = [
  { start: '01-01', end: '01-01', name: 'Tahun Baru Masehi' },
  { start: '05-01', end: '05-01', name: 'Hari Buruh Internasional' },
  { start: '06-01', end: '06-01', name: 'Hari Lahir Pancasila' },
  { start: '08-17', end: '08-17', name: 'Hari Kemerdekaan Republik Indonesia' },
  { start: '12-25', end: '12-25', name: 'Hari Raya Natal' },
];

// Holidays that follow the lunar and lunisolar calendars, as announced for these years.
const MOVING: Record<number, Holiday[]> = {
  2026: [
    { start: '01-16', end: '01-16', name: 'Isra Mikraj Nabi Muhammad SAW' },
    { start: '02-17', end: '02-17', name: 'Tahun Baru Imlek 2577 Kongzili' },
    { start: '03-19', end: '03-19', name: 'Hari Suci Nyepi Tahun Baru Saka 1948' },
    { start: '03-20', end: '03-21', name: 'Hari Raya Idul Fitri 1447 H' },
    { start: '03-23', end: '03-24', name: 'Cuti Bersama Idul Fitri 1447 H' },
    { start: '04-03', end: '04-03', name: 'Wafat Yesus Kristus' },
    { start: '04-05', end: '04-05', name: 'Hari Kebangkitan Yesus Kristus (Paskah)' },
    { start: '05-14', end: '05-14', name: 'Kenaikan Yesus Kristus' },
    { start: '05-27', end: '05-27', name: 'Hari Raya Idul Adha 1447 H' },
    { start: '05-31', end: '05-31', name: 'Hari Raya Waisak 2570 BE' },
    { start: '06-16', end: '06-16', name: 'Tahun Baru Islam 1448 H' },
    { start: '08-25', end: '08-25', name: 'Maulid Nabi Muhammad SAW' },
    { start: '12-24', end: '12-24', name: 'Cuti Bersama Hari Raya Natal' },
  ],
  2027: [
    { start: '01-05', end: '01-05', name: 'Isra Mikraj Nabi Muhammad SAW' },
    { start: '02-06', end: '02-06', name: 'Tahun Baru Imlek 2578 Kongzili' },
    { start: '03-09', end: '03-09', name: 'Hari Suci Nyepi Tahun Baru Saka 1949' },
    { start: '03-10', end: '03-11', name: 'Hari Raya Idul Fitri 1448 H' },
    { start: '03-12', end: '03-12', name: 'Cuti Bersama Idul Fitri 1448 H' },
    { start: '03-26', end: '03-26', name: 'Wafat Yesus Kristus' },
    { start: '03-28', end: '03-28', name: 'Hari Kebangkitan Yesus Kristus (Paskah)' },
    { start: '05-06', end: '05-06', name: 'Kenaikan Yesus Kristus' },
    { start: '05-17', end: '05-17', name: 'Hari Raya Idul Adha 1448 H' },
    { start: '05-20', end: '05-20', name: 'Hari Raya Waisak 2571 BE' },
    { start: '06-06', end: '06-06', name: 'Tahun Baru Islam 1449 H' },
    { start: '08-15', end: '08-15', name: 'Maulid Nabi Muhammad SAW' },
    { start: '12-24', end: '12-24', name: 'Cuti Bersama Hari Raya Natal' },
  ],
};

/** Easter Sunday (anonymous Gregorian computus) as MM-DD, shifted by some days. */
function easter(year: number, shift: number): string {
  // Place of the year in the 19-year lunar cycle; 2028 gives 14.
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  // Days from 21 March to the Easter full moon, from 0 to 29; 2028 gives 290 % 30 = 20.
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  // Days from there to the Sunday, less one. The 32 keeps the dividend from going negative, as h
  // is at most 29 and k at most 3, so % stays within 0 to 6.
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  // Either 0 or 1; when 1, the date moves back a week.
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  // The 114 makes a sum of zero land on 22 March (3 * 31 + 21, the day counted from 0). For 2028,
  // 20 + 5 + 114 = 139 gives month 4 and day 16.
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  // Date.UTC carries a day outside the month into its neighbour: 16 April + 39 is day 55 of April,
  // so 25 May. Staying in UTC keeps the server's time zone from moving the date.
  const date = new Date(Date.UTC(year, month - 1, day + shift));
  return `${String(date.getUTCMonth() + 1).padStart(2, '0')}-${String(date.getUTCDate()).padStart(2, '0')}`;
}

export function holidaysOf(year: number): Holiday[] {
  // A listed year replaces this fallback whole, so its entry has to carry its own Easter dates. An
  // unlisted year gets just the three days computed from Easter: Friday at -2, Sunday at 0 and
  // Ascension at 39.
  const moving = MOVING[year] ?? [
    { start: easter(year, -2), end: easter(year, -2), name: 'Wafat Yesus Kristus' },
    {
      start: easter(year, 0),
      end: easter(year, 0),
      name: 'Hari Kebangkitan Yesus Kristus (Paskah)',
    },
    { start: easter(year, 39), end: easter(year, 39), name: 'Kenaikan Yesus Kristus' },
  ];
  // Zero-padded MM-DD sorts as text in calendar order. The spread makes a new array, so sorting
  // leaves the constants' order alone, but the Holiday objects are shared with them and must not
  // be changed by callers.
  return [...FIXED, ...moving].sort((a, b) => a.start.localeCompare(b.start));
}
