import type { DateConfig } from '../types';

const MODES = ['date', 'time', 'datetime'] as const;
export type DateMode = (typeof MODES)[number];

/** The mode of a date field; any other is a programming error. */
export function checkDateMode(mode: string | undefined): DateMode {
  const m = mode ?? 'date';
  if (!(MODES as readonly string[]).includes(m)) {
    throw new Error(`Unrecognized date picker format ${m}`);
  }
  return m as DateMode;
}

export const NO_DATE_TEXT = 'Tap here to select a date';

/** The text a date template shows for a field's value. */
export function dateText(value: unknown, config: DateConfig | undefined): string {
  const hasValue = value !== undefined && value !== null && value !== '';
  if (hasValue) {
    if (config?.format && value instanceof Date) return config.format(value);
    return value instanceof Date ? value.toString() : String(value);
  }
  if (config) return config.defaultValueText ?? NO_DATE_TEXT;
  return '';
}

/** Local midnight of a date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day of `date` at a time of day, to the minute. */
export function atTime(date: Date, hours: number, minutes: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, 0, 0);
}

export type HtmlDateKind = 'date' | 'time' | 'datetime-local';

const pad = (n: number) => String(n).padStart(2, '0');

/** The `<input>` kind of a date field's mode. */
export function htmlDateKind(mode: string | undefined): HtmlDateKind {
  if (mode === 'time') return 'time';
  if (mode === 'datetime') return 'datetime-local';
  return 'date';
}

/** A date as an `<input>` value of the kind, in local time. */
export function toHtmlDateValue(date: Date, kind: HtmlDateKind): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const day = `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (kind === 'date') return day;
  if (kind === 'time') return time;
  return `${day}T${time}`;
}

/**
 * The local day of a year, month (1 to 12) and day, or undefined when there is no such day (the
 * 31st of February). Years below 100 stay themselves: `new Date(12, …)` would give 1912.
 */
export function calendarDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  const exists =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? date : undefined;
}

/** An `<input>` value read back as a local date-time; undefined when empty or malformed. */
export function fromHtmlDateValue(text: string, kind: HtmlDateKind): Date | undefined {
  const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const time = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  if (kind === 'time') {
    return time ? atTime(new Date(), Number(time[1]), Number(time[2])) : undefined;
  }
  const day = date ? calendarDay(Number(date[1]), Number(date[2]), Number(date[3])) : undefined;
  if (kind === 'date' || !day) return day;
  return time ? atTime(day, Number(time[1]), Number(time[2])) : undefined;
}

/** The most digits a typed date has: DDMMYYYY. */
export const TYPED_DATE_DIGITS = 8;

export const TYPED_DATE_HINT = 'Tulis tanggal sebagai DD-MM-YYYY';

/** Typed digits as they are shown, in the order the field shows dates: "2812" → "28-12". */
export function typedDateText(digits: string): string {
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, TYPED_DATE_DIGITS)]
    .filter((part) => part !== '')
    .join('-');
}

/** Typed digits read as DDMMYYYY; undefined until all eight are there, or for no such day. */
export function readTypedDate(digits: string): Date | undefined {
  const m = /^(\d{2})(\d{2})(\d{4})$/.exec(digits);
  if (!m) return undefined;
  const year = Number(m[3]);
  // A four-digit year: "0026" is no year anyone takes leave in.
  if (year < 1000) return undefined;
  return calendarDay(year, Number(m[2]), Number(m[1]));
}
