// The periods a document can be asked for, fixed for the run of the app: a payslip for one of
// the last twelve months, a yearly document for last year or this year.

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'mei', 'jun', 'jul', 'agu', 'sep', 'okt', 'nov', 'des'];

export interface MonthEntry {
  /** What the picker shows and the form holds: "mei 2025". */
  name: string;
  /** What the payslip request sends: "2025-5-01". */
  value: string;
}

const year4 = (year: number) => String(year).padStart(4, '0');

/** Twelve months, `now`'s month first, then each month before it. */
export function monthList(now: Date): MonthEntry[] {
  const entries: MonthEntry[] = [];
  let year = now.getFullYear();
  let month = now.getMonth();
  for (let i = 0; i < 12; i++) {
    entries.push({
      name: `${MONTHS[month]} ${year4(year)}`,
      value: `${year4(year)}-${month + 1}-01`,
    });
    month -= 1;
    if (month < 0) {
      month = 11;
      year -= 1;
    }
  }
  return entries;
}

/** Last year, then this year. */
export function yearList(now: Date): string[] {
  const year = now.getFullYear();
  return [year4(year - 1), year4(year)];
}

export interface Periods {
  months: MonthEntry[];
  years: string[];
}

export const periodsAt = (now: Date): Periods => ({ months: monthList(now), years: yearList(now) });

/** Taken once, when this code is first loaded: a run of the app into a new month keeps them. */
export const PERIODS: Periods = periodsAt(new Date());
