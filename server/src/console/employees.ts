import type { Db } from '../db/connection';
import type { HrAccount } from './accounts';
import { recordAudit } from './audit';

// What HR sees of an employee's account: devices, sessions and sign-in locks, and the two ways
// to help: let the employee activate another phone, and lift a lock after wrong PINs.

export interface EmployeeSummary {
  id: number;
  nik: string;
  name: string;
  unit: string;
  jobTitle: string;
  registered: boolean;
}

interface SummaryRow {
  id: number;
  nik: string;
  name: string;
  unit: string;
  job_title: string;
  registered: number | boolean;
}

const summary = (row: SummaryRow): EmployeeSummary => ({
  id: Number(row.id),
  nik: row.nik,
  name: row.name,
  unit: row.unit,
  jobTitle: row.job_title,
  registered: Boolean(Number(row.registered)),
});

const SUMMARY = `SELECT id, nik, name, unit, job_title,
  CASE WHEN pin_hash IS NULL THEN 0 ELSE 1 END AS registered FROM employees`;

/** `%`, `_` and `\` in a term are letters, not patterns. */
const likeTerm = (term: string) => `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Employees whose NIK or name holds the term (any case), by name; the first `limit`. */
export async function searchEmployees(
  db: Db,
  term: string,
  limit = 50,
): Promise<EmployeeSummary[]> {
  const like = db.dialect === 'postgres' ? 'ILIKE' : 'LIKE';
  const text = term.trim().slice(0, 100);
  const rows = text
    ? await db.all<SummaryRow>(
        `${SUMMARY} WHERE nik ${like} ? ESCAPE '\\' OR name ${like} ? ESCAPE '\\' ORDER BY name, id LIMIT ?`,
        [likeTerm(text), likeTerm(text), limit],
      )
    : await db.all<SummaryRow>(`${SUMMARY} ORDER BY name, id LIMIT ?`, [limit]);
  return rows.map(summary);
}

export interface EmployeeAccount extends EmployeeSummary {
  phone: string | null;
  devices: { deviceId: string; activatedAt: number; hasPush: boolean }[];
  sessions: { deviceId: string; createdAt: number; expiresAt: number }[];
  /** Sign-in locks in force (wrong PINs from one client), with their end. */
  locks: { client: string; lockedUntil: number }[];
  /** A device that signed in and waits for its activation code. */
  waitingActivations: number;
}

export async function employeeAccount(
  db: Db,
  id: number,
  now: number,
): Promise<EmployeeAccount | null> {
  const row = await db.get<SummaryRow & { phone: string | null }>(
    `SELECT id, nik, name, unit, job_title, phone,
       CASE WHEN pin_hash IS NULL THEN 0 ELSE 1 END AS registered FROM employees WHERE id = ?`,
    [id],
  );
  if (!row) return null;
  const devices = await db.all<{
    device_id: string;
    activated_at: number;
    player_id: string | null;
  }>(
    'SELECT device_id, activated_at, player_id FROM devices WHERE employee_id = ? ORDER BY activated_at, id',
    [id],
  );
  const sessions = await db.all<{ device_id: string; created_at: number; expires_at: number }>(
    'SELECT device_id, created_at, expires_at FROM sessions WHERE employee_id = ? AND expires_at > ? ORDER BY created_at',
    [id, now],
  );
  const locks = await db.all<{ client: string; locked_until: number }>(
    'SELECT client, locked_until FROM sign_in_failures WHERE nik = ? AND locked_until > ? ORDER BY client',
    [row.nik, now],
  );
  const waiting = await db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM otp_codes WHERE employee_id = ?',
    [id],
  );
  return {
    ...summary(row),
    phone: row.phone,
    devices: devices.map((d) => ({
      deviceId: d.device_id,
      activatedAt: Number(d.activated_at),
      hasPush: Boolean(d.player_id),
    })),
    sessions: sessions.map((s) => ({
      deviceId: s.device_id,
      createdAt: Number(s.created_at),
      expiresAt: Number(s.expires_at),
    })),
    locks: locks.map((l) => ({ client: l.client, lockedUntil: Number(l.locked_until) })),
    waitingActivations: Number(waiting?.n ?? 0),
  };
}

type Actor = Pick<HrAccount, 'id' | 'username'>;

export type AccountOutcome = { ok: true; changed: number } | { ok: false; reason: 'not-found' };

/**
 * Forgets the employee's activated devices, with their sessions and any activation under way:
 * the next sign-in, on any phone, asks for a new activation code (sent to the phone number on
 * record).
 */
export async function resetDevices(
  db: Db,
  actor: Actor,
  id: number,
  now: number,
): Promise<AccountOutcome> {
  return db.transaction(async (tx) => {
    const employee = await tx.get<{ nik: string }>('SELECT nik FROM employees WHERE id = ?', [id]);
    if (!employee) return { ok: false, reason: 'not-found' } as const;
    const { changes } = await tx.run('DELETE FROM devices WHERE employee_id = ?', [id]);
    const ended = await tx.run('DELETE FROM sessions WHERE employee_id = ?', [id]);
    await tx.run('DELETE FROM otp_codes WHERE employee_id = ?', [id]);
    // The counts kept per device would otherwise belong to a device nobody has any more.
    await tx.run("DELETE FROM sign_in_failures WHERE nik = ? AND client LIKE 'device:%'", [
      employee.nik,
    ]);
    await recordAudit(
      tx,
      actor,
      {
        action: 'employee.reset_devices',
        subject: `employee:${id}`,
        statusBefore: `${changes} perangkat aktif`,
        statusAfter: '0 perangkat aktif',
        detail: `NIK ${employee.nik}; ${ended.changes} sesi diakhiri`,
      },
      now,
    );
    return { ok: true, changed: changes } as const;
  });
}

/** Lifts every sign-in lock of the employee's NIK and starts the counts of wrong PINs again. */
export async function unlockEmployee(
  db: Db,
  actor: Actor,
  id: number,
  now: number,
): Promise<AccountOutcome> {
  return db.transaction(async (tx) => {
    const employee = await tx.get<{ nik: string }>('SELECT nik FROM employees WHERE id = ?', [id]);
    if (!employee) return { ok: false, reason: 'not-found' } as const;
    const locked = await tx.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM sign_in_failures WHERE nik = ? AND locked_until > ?',
      [employee.nik, now],
    );
    await tx.run('DELETE FROM sign_in_failures WHERE nik = ?', [employee.nik]);
    const count = Number(locked?.n ?? 0);
    await recordAudit(
      tx,
      actor,
      {
        action: 'employee.unlock',
        subject: `employee:${id}`,
        statusBefore: count ? 'Terkunci' : 'Tidak terkunci',
        statusAfter: 'Tidak terkunci',
        detail: `NIK ${employee.nik}; ${count} kunci dibuka`,
      },
      now,
    );
    return { ok: true, changed: count } as const;
  });
}
