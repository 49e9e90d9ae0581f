import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** Dates sent to the backend and shown by date pickers. */
export const DATE = 'DD-MM-YYYY';
/** A date with its time, as sent to the backend. */
export const DATE_TIME = 'DD-MM-YYYY HH:mm';
/** Times shown by time pickers. */
export const TIME = 'HH:mm';
/** Dates on the claim detail screens. */
export const DETAIL_DATE = 'DD/MM/YYYY';
/** Times on the claim detail screens. */
export const DETAIL_TIME = 'HH:mm:ss';

export type DateInput = Date | Dayjs | string | number | null | undefined;

// Forms in which the backend may write a date-time, read in local time.
const BACKEND_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD',
  DATE_TIME,
  'DD-MM-YYYY HH:mm:ss',
  DATE,
];

/** The moment a value stands for, in local time, or undefined when it is none. */
export function toDate(value: DateInput): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  let d: Dayjs;
  if (typeof value === 'string') {
    const strict = dayjs(value, BACKEND_FORMATS, true);
    d = strict.isValid() ? strict : dayjs(value);
  } else {
    d = dayjs(value);
  }
  return d.isValid() ? d.toDate() : undefined;
}

/** The value in `pattern` (local time); empty text when there is no valid date. */
export function formatDate(value: DateInput, pattern: string = DATE): string {
  const d = toDate(value);
  return d ? dayjs(d).format(pattern) : '';
}

/** A text in `pattern` as a date, or undefined when it does not match. */
export function parseDate(text: string, pattern: string = DATE): Date | undefined {
  const d = dayjs(text, pattern, true);
  return d.isValid() ? d.toDate() : undefined;
}
