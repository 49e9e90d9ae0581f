// Bounds on what a form may store: a typo or a script must not put a leave in 2999, a trip in
// 1900 or a claim of a trillion rupiah into HR's records.

import { isoDate } from '../dates';

/** Dates of leave and trips lie within this many years of today, either way. */
export const DATE_WINDOW_YEARS = 2;

// Whitespace, format characters (zero-width space and joiners, bidi marks, soft hyphen),
// controls, lone combining marks and the blank-looking letters that pass for text.
const INVISIBLE = /[\p{White_Space}\p{Cf}\p{Cc}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** Whether a text shows anything at all. */
export function hasVisibleText(text: string | null | undefined): boolean {
  return !!text && text.replace(INVISIBLE, '') !== '';
}

/** First and last day (YYYY-MM-DD) of the window around today. */
export function dateWindow(now: number): { from: string; to: string } {
  const today = new Date(now);
  const shifted = (years: number) =>
    isoDate(new Date(today.getFullYear() + years, today.getMonth(), today.getDate()));
  return { from: shifted(-DATE_WINDOW_YEARS), to: shifted(DATE_WINDOW_YEARS) };
}

/** "1.000.000", as amounts are written in Indonesian. */
export const showNumber = (value: number) => value.toLocaleString('id-ID');
