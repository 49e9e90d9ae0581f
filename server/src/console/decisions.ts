import type { AppContext } from '../context';
import { isoDateTime, showDate } from '../dates';
import type { Db } from '../db/connection';
import { ApiError } from '../http/envelope';
import type { HrAccount } from './accounts';
import { recordAudit } from './audit';

export type Decidable = 'leave' | 'claim';
export type Verdict = 'approve' | 'reject';

const TABLES: Record<Decidable, 'leave_requests' | 'reimbursements'> = {
  leave: 'leave_requests',
  claim: 'reimbursements',
};

export const WITHDRAWN_MESSAGE =
  'Pengajuan ini sudah dibatalkan oleh karyawan, sehingga tidak dapat diputuskan lagi.';
export const alreadyDecidedMessage = (status: string) =>
  `Pengajuan ini sudah diputuskan sebelumnya (status ${status}).`;
export const NOTE_REQUIRED_MESSAGE = 'Keterangan wajib diisi untuk menolak pengajuan.';
export const MAX_NOTE_LENGTH = 500;

interface Subject {
  employeeId: number;
  /** What the notification says it is about: "Cuti Tahunan 02-03-2026 s/d 04-03-2026". */
  label: string;
}

async function subjectOf(tx: Db, kind: Decidable, id: number): Promise<Subject> {
  if (kind === 'leave') {
    const row = await tx.get<{
      employee_id: number;
      name: string;
      start_date: string;
      end_date: string;
    }>(
      `SELECT r.employee_id, c.name, r.start_date, r.end_date FROM leave_requests r
       JOIN leave_categories c ON c.id = r.category_id WHERE r.id = ?`,
      [id],
    );
    return {
      employeeId: row!.employee_id,
      label: `${row!.name} ${showDate(row!.start_date)} s/d ${showDate(row!.end_date)}`,
    };
  }
  const row = await tx.get<{ employee_id: number; kind: string; created_at: string }>(
    'SELECT employee_id, kind, created_at FROM reimbursements WHERE id = ?',
    [id],
  );
  const type = row!.kind === 'tol_harian' ? 'Tol Harian' : 'Surat Tugas';
  return { employeeId: row!.employee_id, label: `${type} ${showDate(row!.created_at)}` };
}

const NOTICE = {
  leave: {
    menu: 'cuti',
    approve: 'Pengajuan cuti disetujui',
    reject: 'Pengajuan cuti ditolak',
  },
  claim: {
    menu: 'reimburse',
    approve: 'Reimburse disetujui',
    reject: 'Reimburse ditolak',
  },
} as const;

/**
 * HR's answer to a leave request or claim that is still "Submitted": its status, the note and
 * who decided, the employee's notification and the audit entry, in one transaction; then the
 * push message. The status change carries the row's condition, so a request withdrawn (or
 * decided by someone else) in the meantime is refused, never overwritten. Leave entitlement
 * counts "Submitted" and "Approved" requests, so a rejection gives the days back.
 */
export async function decide(
  ctx: AppContext,
  account: HrAccount,
  kind: Decidable,
  id: number,
  verdict: Verdict,
  rawNote: string,
): Promise<{ status: string }> {
  const { db, clock, push } = ctx;
  const note = rawNote.trim().slice(0, MAX_NOTE_LENGTH);
  if (verdict === 'reject' && !note) throw new ApiError(400, NOTE_REQUIRED_MESSAGE);
  const table = TABLES[kind];
  const status = verdict === 'approve' ? 'Approved' : 'Rejected';
  const now = clock.now();
  const done = await db.transaction(async (tx) => {
    const changed = await tx.run(
      `UPDATE ${table} SET status = ?, decision_note = ?, decided_by = ?, decided_at = ?
       WHERE id = ? AND status = 'Submitted'`,
      [status, note || null, account.id, now, id],
    );
    if (changed.changes === 0) {
      const row = await tx.get<{ status: string }>(`SELECT status FROM ${table} WHERE id = ?`, [
        id,
      ]);
      if (!row) throw new ApiError(404, 'Pengajuan tidak ditemukan.');
      throw new ApiError(
        409,
        row.status === 'Cancelled' ? WITHDRAWN_MESSAGE : alreadyDecidedMessage(row.status),
      );
    }
    const subject = await subjectOf(tx, kind, id);
    const title = NOTICE[kind][verdict];
    const resume = note
      ? `${subject.label}: ${status}. Keterangan: ${note}`
      : `${subject.label}: ${status}`;
    await tx.run(
      `INSERT INTO notifications (employee_id, menu_name, menu_id, title, resume, created_at, is_read)
       VALUES (?, ?, NULL, ?, ?, ?, 0)`,
      [subject.employeeId, NOTICE[kind].menu, title, resume, isoDateTime(new Date(now))],
    );
    await recordAudit(
      tx,
      account,
      {
        action: `${kind}.${verdict}`,
        subject: `${kind}:${id}`,
        statusBefore: 'Submitted',
        statusAfter: status,
        detail: note || null,
      },
      now,
    );
    const devices = await tx.all<{ player_id: string }>(
      'SELECT player_id FROM devices WHERE employee_id = ? AND player_id IS NOT NULL ORDER BY id',
      [subject.employeeId],
    );
    return { title, resume, to: devices.map((d) => d.player_id) };
  });
  // The decision stands whether the push arrives or not; the adapters log their own failures.
  await push
    .send({
      to: done.to,
      title: done.title,
      body: done.resume,
      data: { menu_name: NOTICE[kind].menu, menu_id: null },
    })
    .catch(() => {});
  return { status };
}
