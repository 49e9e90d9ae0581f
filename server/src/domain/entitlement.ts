import type { Db } from '../db/connection';

export interface AnnualLeave {
  total: number;
  sisa: number;
  terpakai: number;
}

export interface LongLeave {
  total: number;
  terpakai: number;
  /** First and last day of the period, YYYY-MM-DD. */
  start: string;
  end: string;
}

/** Requests that take days off an entitlement: granted ones and those still waiting for a decision. */
export const COUNTED_STATUSES = "('Submitted', 'Approved')";

interface EntitlementRow {
  annual_leave_days: number | null;
  long_leave_days: number | null;
  long_leave_start: string | null;
  long_leave_end: string | null;
}

async function entitlementRow(db: Db, employeeId: number): Promise<EntitlementRow> {
  return (await db
    .prepare(
      'SELECT annual_leave_days, long_leave_days, long_leave_start, long_leave_end FROM employees WHERE id = ?',
    )
    .get(employeeId)) as EntitlementRow;
}

async function daysTaken(
  db: Db,
  employeeId: number,
  quota: string,
  from: string,
  to: string,
): Promise<number> {
  const row = (await db
    .prepare(
      `SELECT COALESCE(SUM(r.days), 0) AS used FROM leave_requests r JOIN leave_categories c ON c.id = r.category_id
       WHERE r.employee_id = ? AND c.quota = ? AND r.status IN ${COUNTED_STATUSES} AND r.start_date BETWEEN ? AND ?`,
    )
    .get(employeeId, quota, from, to)) as { used: number };
  return row.used;
}

/** Annual leave of the calendar year of `dayIso`; null when the employee has none. */
export async function annualLeave(
  db: Db,
  employeeId: number,
  dayIso: string,
): Promise<AnnualLeave | null> {
  const { annual_leave_days: total } = await entitlementRow(db, employeeId);
  if (total === null) return null;
  const year = dayIso.slice(0, 4);
  const used = await daysTaken(db, employeeId, 'tahunan', `${year}-01-01`, `${year}-12-31`);
  return { total, terpakai: used, sisa: Math.max(0, total - used) };
}

/** The long-leave period that includes `dayIso`; null when none is active. */
export async function longLeave(
  db: Db,
  employeeId: number,
  dayIso: string,
): Promise<LongLeave | null> {
  const row = await entitlementRow(db, employeeId);
  if (row.long_leave_days === null || !row.long_leave_start || !row.long_leave_end) return null;
  if (dayIso < row.long_leave_start || dayIso > row.long_leave_end) return null;
  return {
    total: row.long_leave_days,
    terpakai: await daysTaken(db, employeeId, 'besar', row.long_leave_start, row.long_leave_end),
    start: row.long_leave_start,
    end: row.long_leave_end,
  };
}
