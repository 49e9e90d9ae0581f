import { nullish } from 'valibot';

import type { ResponseEnvelope } from './envelope';
import { id, listOrNone, numeric, record, text, type Infer } from './schema';

// Replies of the leave screens. Each schema checks what the screens read; unknown fields pass.

/** Annual leave: an empty object (or nothing) when the employee has none. */
export const annualLeave = record({ total: numeric, sisa: numeric, terpakai: numeric });
export type AnnualLeave = Infer<typeof annualLeave>;

/** Long leave: an empty object (or nothing) when no period is active; dates as sent. */
export const longLeave = record({
  terpakai: numeric,
  total: numeric,
  aktif_mulai: text,
  aktif_sampai: text,
});
export type LongLeave = Infer<typeof longLeave>;

export const detailCutiData = record({
  cuti: nullish(annualLeave),
  cuti_besar: nullish(longLeave),
});
export type DetailCuti = Infer<typeof detailCutiData>;

/** A leave category: offered by its name, sent by its id. */
export const leaveCategory = record({ id, name: text });
export type LeaveCategory = Infer<typeof leaveCategory>;
export const categoryCutiData = listOrNone(leaveCategory);
export type CategoryCuti = Infer<typeof categoryCutiData>;
/** The whole category reply, envelope included, as the screens hand it to the request form. */
export type CategoryCutiReply = ResponseEnvelope<CategoryCuti>;

/** One leave request of the history. */
export const leaveRequest = record({
  id,
  name: text,
  start: text,
  end: text,
  hari: text,
  status: text,
});
export type LeaveRequest = Infer<typeof leaveRequest>;

/** A row of the history: the requests of one year. */
export const cutiRow = record({ tahun: text, list: listOrNone(leaveRequest) });
export type CutiYear = Infer<typeof cutiRow>;
