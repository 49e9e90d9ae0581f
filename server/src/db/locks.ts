import type { Db } from './connection';

/** What a lock of one employee's rows guards; each kind of write waits only for its own. */
export const LOCKS = { leave: 1, documentRequests: 2, otp: 3, photo: 4 } as const;

/**
 * Inside a transaction: one writer at a time of the employee's rows of that kind, on any
 * instance, until the transaction ends. On SQLite the transaction holds the one connection
 * already, so there is nothing more to take.
 */
export async function lockEmployee(
  tx: Db,
  kind: (typeof LOCKS)[keyof typeof LOCKS],
  employeeId: number,
): Promise<void> {
  if (tx.dialect === 'postgres') {
    await tx.prepare('SELECT pg_advisory_xact_lock(?::int, ?::int)').get(kind, employeeId);
  }
}
