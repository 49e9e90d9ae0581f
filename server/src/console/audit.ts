import type { Db } from '../db/connection';
import type { HrAccount } from './accounts';

export interface AuditEntry {
  /** What was done, a fixed key such as "leave.approve" (the audit page names it). */
  action: string;
  /** What it was done to, "<kind>:<id>" (for example "leave:12"), or null. */
  subject?: string | null;
  statusBefore?: string | null;
  statusAfter?: string | null;
  /** A short free text: the note given, the file attached, the account signed in as. */
  detail?: string | null;
}

/**
 * One row of the audit log. Call it with the transaction handle of the change it records, so
 * that the change and its entry are kept or lost together.
 */
export async function recordAudit(
  db: Db,
  actor: Pick<HrAccount, 'id' | 'username'> | { id: null; username: string },
  entry: AuditEntry,
  now: number,
): Promise<void> {
  await db
    .prepare(
      `INSERT INTO audit_log (account_id, actor, action, subject, status_before, status_after, detail, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      actor.id,
      actor.username,
      entry.action,
      entry.subject ?? null,
      entry.statusBefore ?? null,
      entry.statusAfter ?? null,
      entry.detail ?? null,
      now,
    );
}
