// Our own reading and writing of the five patterns below: dayjs with its parsing plugin was
// 10.7 KB of the phones' bundle for them.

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

export type DateInput = Date | string | number | null | undefined;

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

const TOKENS = /YYYY|MM|DD|HH|mm|ss/g;
type Token = 'YYYY' | 'MM' | 'DD' | 'HH' | 'mm' | 'ss';

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const valid = (d: Date) => !Number.isNaN(d.getTime());

function write(d: Date, pattern: string): string {
  const parts: Record<Token, string> = {
    YYYY: pad(d.getFullYear(), 4),
    MM: pad(d.getMonth() + 1, 2),
    DD: pad(d.getDate(), 2),
    HH: pad(d.getHours(), 2),
    mm: pad(d.getMinutes(), 2),
    ss: pad(d.getSeconds(), 2),
  };
  return pattern.replace(TOKENS, (token) => parts[token as Token]);
}

/** A text in exactly `pattern`, in local time; a day that does not exist (31-02) is none. */
function readStrict(text: string, pattern: string): Date | undefined {
  const order: Token[] = [];
  const source = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(TOKENS, (token) => {
    order.push(token as Token);
    return token === 'YYYY' ? '(\\d{4})' : '(\\d{2})';
  });
  const match = new RegExp(`^${source}$`).exec(text);
  if (!match) return undefined;
  const at = (token: Token) => {
    const i = order.indexOf(token);
    return i < 0 ? undefined : Number(match[i + 1]);
  };
  // What the pattern leaves out, as dayjs took it: a time alone is today's, a year alone January.
  const [year, month, day] = [at('YYYY'), at('MM'), at('DD')];
  const now = new Date();
  const d = new Date(0, 0, 1, at('HH') ?? 0, at('mm') ?? 0, at('ss') ?? 0);
  d.setFullYear(
    year ?? now.getFullYear(),
    month !== undefined ? month - 1 : year !== undefined ? 0 : now.getMonth(),
    day ?? (year === undefined && month === undefined ? now.getDate() : 1),
  );
  return write(d, pattern) === text ? d : undefined;
}

// Any other text: an ISO-like date and time in local time, else what the engine reads of it.
const LOOSE =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

function readLoose(text: string): Date {
  const m = LOOSE.exec(text);
  if (!m || /Z$/i.test(text)) return new Date(text);
  const n = (i: number) => Number(m[i] || 0);
  const ms = Number((m[7] || '0').substring(0, 3));
  return new Date(n(1), (m[2] ? n(2) : 1) - 1, m[3] ? n(3) : 1, n(4), n(5), n(6), ms);
}

/** The moment a value stands for, in local time, or undefined when it is none. */
export function toDate(value: DateInput): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  let d: Date | undefined;
  if (typeof value === 'string') {
    for (const pattern of BACKEND_FORMATS) d ??= readStrict(value, pattern);
    d ??= readLoose(value);
  } else {
    d = new Date(value);
  }
  return valid(d) ? d : undefined;
}

/** The value in `pattern` (local time); empty text when there is no valid date. */
export function formatDate(value: DateInput, pattern: string = DATE): string {
  const d = toDate(value);
  return d ? write(d, pattern) : '';
}

/** A text in `pattern` as a date, or undefined when it does not match. */
export function parseDate(text: string, pattern: string = DATE): Date | undefined {
  return readStrict(text, pattern);
}
