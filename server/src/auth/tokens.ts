import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/connection';

// Session tokens: 256 random bits for the client, only their SHA-256 kept in the database.
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Valid sessions one employee may hold at once (one per device); the oldest ends first. */
export const MAX_SESSIONS_PER_EMPLOYEE = 5;

/**
 * A new session for the employee on the device. The app cannot end a session on the server, so
 * the device's older session ends here, and the employee keeps at most
 * MAX_SESSIONS_PER_EMPLOYEE of them.
 */
export function issueToken(
  db: Db,
  employeeId: number,
  deviceId: string,
  now: number,
  ttlMs: number,
): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM sessions WHERE employee_id = ? AND device_id = ?').run(
      employeeId,
      deviceId,
    );
    db.prepare(
      'INSERT INTO sessions (token_hash, employee_id, device_id, created_at, expires_at, link_key) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      hashToken(token),
      employeeId,
      deviceId,
      now,
      now + ttlMs,
      randomBytes(16).toString('hex'),
    );
    db.prepare(
      `DELETE FROM sessions WHERE employee_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE employee_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(employeeId, employeeId, MAX_SESSIONS_PER_EMPLOYEE);
  })();
  return token;
}

/** The employee a token belongs to, or null when it is unknown or has expired. */
export function employeeForToken(db: Db, token: string, now: number): number | null {
  if (!token || token.length > 200) return null;
  const row = db
    .prepare('SELECT employee_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(hashToken(token)) as { employee_id: number; expires_at: number } | undefined;
  if (!row) return null;
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
    return null;
  }
  return row.employee_id;
}

/** Ends every session of the employee except, when given, the one of `keepToken`. */
export function revokeSessions(db: Db, employeeId: number, keepToken?: string): void {
  db.prepare('DELETE FROM sessions WHERE employee_id = ? AND token_hash != ?').run(
    employeeId,
    keepToken ? hashToken(keepToken) : '',
  );
}

/** The device a session was opened on ("" for none). */
export function deviceOfSession(db: Db, token: string): string {
  const row = db
    .prepare('SELECT device_id FROM sessions WHERE token_hash = ?')
    .get(hashToken(token)) as { device_id: string } | undefined;
  return row?.device_id ?? '';
}

/** Ends the one session of the token (signing out). */
export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}
