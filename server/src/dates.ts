// Dates are kept as local wall-clock text ("YYYY-MM-DD", "YYYY-MM-DD HH:MM:SS"), which sorts
// and compares as text, and are shown to the app as "DD-MM-YYYY" (with " HH:mm" where a time belongs).

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function isoDateTime(date: Date): string {
  return `${isoDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function todayIso(clock: Clock): string {
  return isoDate(new Date(clock.now()));
}

function validYmd(year: number, month: number, day: number): string | null {
  if (month < 1 || month > 12 || day < 1 || year < 1900 || year > 2999) return null;
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** "DD-MM-YYYY" → "YYYY-MM-DD", or null when it is not a real calendar day. */
export function parseDmy(text: string): string | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!match) return null;
  return validYmd(Number(match[3]), Number(match[2]), Number(match[1]));
}

/** "HH:mm" → "HH:MM:00", or null. */
export function parseHm(text: string): string | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return `${pad(hours)}:${pad(minutes)}:00`;
}

/** "YYYY-MM-DD[ ...]" → "DD-MM-YYYY". */
export function showDate(iso: string): string {
  return `${iso.slice(8, 10)}-${iso.slice(5, 7)}-${iso.slice(0, 4)}`;
}

/** "YYYY-MM-DD HH:MM:SS" → "DD-MM-YYYY HH:mm". */
export function showDateTime(iso: string): string {
  return `${showDate(iso)} ${iso.slice(11, 16)}`;
}

// SQL expressions giving the same texts, so that searches match what the app shows; cut from
// the stored "YYYY-MM-DD HH:MM:SS" text, which reads the same on SQLite and PostgreSQL.
export const sqlShowDate = (column: string) =>
  `substr(${column}, 9, 2) || '-' || substr(${column}, 6, 2) || '-' || substr(${column}, 1, 4)`;
export const sqlShowDateTime = (column: string) =>
  `${sqlShowDate(column)} || ' ' || substr(${column}, 12, 5)`;

export function addDays(iso: string, days: number): string {
  const date = new Date(
    Number(iso.slice(0, 4)),
    Number(iso.slice(5, 7)) - 1,
    Number(iso.slice(8, 10)),
  );
  date.setDate(date.getDate() + days);
  return isoDate(date);
}

/** Calendar days from the first to the last day, both included. */
export function daysInclusive(startIso: string, endIso: string): number {
  const start = Date.UTC(+startIso.slice(0, 4), +startIso.slice(5, 7) - 1, +startIso.slice(8, 10));
  const end = Date.UTC(+endIso.slice(0, 4), +endIso.slice(5, 7) - 1, +endIso.slice(8, 10));
  return Math.round((end - start) / 86_400_000) + 1;
}

export const MONTHS_ID = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

const weekday = (iso: string) =>
  new Date(+iso.slice(0, 4), +iso.slice(5, 7) - 1, +iso.slice(8, 10)).getDay();
const isWorkday = (iso: string) => weekday(iso) !== 0 && weekday(iso) !== 6;

/** Monday to Friday days from the first to the last day, both included. */
export function workingDays(startIso: string, endIso: string): number {
  let count = 0;
  for (let day = startIso; day <= endIso; day = addDays(day, 1)) if (isWorkday(day)) count++;
  return count;
}

/** The day itself when it is a working day, else the next Monday. */
export function nextWorkday(iso: string): string {
  let day = iso;
  while (!isWorkday(day)) day = addDays(day, 1);
  return day;
}

/** The last day of a stretch of `count` working days that begins on a working day. */
export function endAfterWorkingDays(startIso: string, count: number): string {
  let day = startIso;
  for (let left = count - 1; left > 0; left--) day = nextWorkday(addDays(day, 1));
  return day;
}
