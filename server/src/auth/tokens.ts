import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/connection';

// Session tokens: 256 random bits for the client, only their SHA-256 kept in the database.
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Valid sessions one employee may hold at once (one per device); the oldest ends first. */
export const MAX_SESSIONS_PER_EMPLOYEE = 5;

/**
 * A new session for the employee on the device. The app cannot end a session on the server, so
 * the device's older session ends here, and the employee keeps at most
 * MAX_SESSIONS_PER_EMPLOYEE of them.
 */
export async function issueToken(
  db: Db,
  employeeId: number,
  deviceId: string,
  now: number,
  ttlMs: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.transaction(async (tx) => {
    await tx.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    await tx
      .prepare('DELETE FROM sessions WHERE employee_id = ? AND device_id = ?')
      .run(employeeId, deviceId);
    await tx
      .prepare(
        'INSERT INTO sessions (token_hash, employee_id, device_id, created_at, expires_at, link_key) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        hashToken(token),
        employeeId,
        deviceId,
        now,
        now + ttlMs,
        randomBytes(16).toString('hex'),
      );
    // Sessions opened in the same millisecond end in the order they were opened.
    const order = tx.dialect === 'sqlite' ? 'rowid' : 'seq';
    await tx
      .prepare(
        `DELETE FROM sessions WHERE employee_id = ? AND token_hash NOT IN (
           SELECT token_hash FROM sessions WHERE employee_id = ?
           ORDER BY created_at DESC, ${order} DESC LIMIT ?)`,
      )
      .run(employeeId, employeeId, MAX_SESSIONS_PER_EMPLOYEE);
  });
  return token;
}

export interface SessionOfToken {
  employeeId: number;
  deviceId: string;
  linkKey: string | null;
}

/** The session a token belongs to, or null when it is unknown or has expired. */
export async function sessionForToken(
  db: Db,
  token: string,
  now: number,
): Promise<SessionOfToken | null> {
  if (!token || token.length > 200) return null;
  const row = await db
    .prepare(
      'SELECT employee_id, expires_at, device_id, link_key FROM sessions WHERE token_hash = ?',
    )
    .get<{ employee_id: number; expires_at: number; device_id: string; link_key: string | null }>(
      hashToken(token),
    );
  if (!row) return null;
  if (row.expires_at <= now) {
    await db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
    return null;
  }
  return { employeeId: row.employee_id, deviceId: row.device_id, linkKey: row.link_key };
}

/** The employee a token belongs to, or null when it is unknown or has expired. */
export async function employeeForToken(db: Db, token: string, now: number) {
  return (await sessionForToken(db, token, now))?.employeeId ?? null;
}

/** Ends every session of the employee except, when given, the one of `keepToken`. */
export async function revokeSessions(db: Db, employeeId: number, keepToken?: string) {
  await db
    .prepare('DELETE FROM sessions WHERE employee_id = ? AND token_hash != ?')
    .run(employeeId, keepToken ? hashToken(keepToken) : '');
}

/** The device a session was opened on ("" for none). */
export async function deviceOfSession(db: Db, token: string): Promise<string> {
  const row = await db
    .prepare('SELECT device_id FROM sessions WHERE token_hash = ?')
    .get<{ device_id: string }>(hashToken(token));
  return row?.device_id ?? '';
}

/** Ends the one session of the token (signing out). */
export async function endSession(db: Db, token: string): Promise<void> {
  await db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}
