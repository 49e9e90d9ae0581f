import type { Db } from '../db/connection';
import { ApiError, notFound } from '../http/envelope';

/** The tables whose rows an employee may withdraw while they are still "Submitted". */
type WithdrawableTable = 'leave_requests' | 'reimbursements';

/**
 * Sets the employee's own row to "Cancelled" if it is still "Submitted". Someone else's or a
 * missing row answers as not found; a row in any other state cannot be withdrawn.
 */
export async function withdrawSubmitted(
  db: Db,
  table: WithdrawableTable,
  id: number,
  employeeId: number,
  what: string,
): Promise<void> {
  const row = (await db
    .prepare(`SELECT status FROM ${table} WHERE id = ? AND employee_id = ?`)
    .get(id, employeeId)) as { status: string } | undefined;
  if (!row) throw notFound(what);
  const result = await db
    .prepare(
      `UPDATE ${table} SET status = 'Cancelled' WHERE id = ? AND employee_id = ? AND status = 'Submitted'`,
    )
    .run(id, employeeId);
  if (result.changes === 0)
    throw new ApiError(409, `${what} berstatus ${row.status} tidak dapat dibatalkan`);
}
