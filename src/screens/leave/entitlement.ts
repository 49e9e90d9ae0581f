import type { AnnualLeave, DetailCuti, LongLeave } from '@/api/leave';

/** The ring's fill when the employee has no annual leave: a fixed picture, not a figure. */
export const DEFAULT_RING_FILL = 30;

/** An entitlement is there when it is an object with at least one field; empty, absent or null is none. */
export function hasFields<T extends object>(value: T | null | undefined): value is T {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/** The annual leave to draw, or undefined for the default ring. */
export const annualOf = (data: DetailCuti | undefined): AnnualLeave | undefined =>
  hasFields(data?.cuti) ? data.cuti : undefined;

/** The long-leave period to draw, or undefined when none is active. */
export const longLeaveOf = (data: DetailCuti | undefined): LongLeave | undefined =>
  hasFields(data?.cuti_besar) ? data.cuti_besar : undefined;

/**
 * The share of the annual leave already used, in per cent: `terpakai` × (100 / `total`). No days
 * available fill nothing, and more used than available fills the ring once, not beyond.
 */
export function ringFill(cuti: AnnualLeave): number {
  const total = Number(cuti.total);
  const used = Number(cuti.terpakai);
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(used) || used <= 0) return 0;
  return Math.min(100, used * (100 / total));
}

/** A figure drawn as text: nothing for an absent value. */
export const shown = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** "Sisa cuti anda 8 hari dari 12 hari yang tersedia". */
export const annualCaption = (cuti: AnnualLeave): string =>
  `Sisa cuti anda ${shown(cuti.sisa)} hari dari ${shown(cuti.total)} hari yang tersedia`;
