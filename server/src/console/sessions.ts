import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/connection';
import type { HrAccount } from './accounts';

// Console sessions: 256 random bits in the cookie, only their SHA-256 in the database.
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export async function openConsoleSession(
  db: Db,
  accountId: number,
  now: number,
  ttlMs: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.transaction(async (tx) => {
    await tx.prepare('DELETE FROM console_sessions WHERE expires_at <= ?').run(now);
    await tx
      .prepare(
        'INSERT INTO console_sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), accountId, now, now + ttlMs);
  });
  return token;
}

export async function accountOfSession(
  db: Db,
  token: string,
  now: number,
): Promise<HrAccount | null> {
  const row = await db
    .prepare(
      `SELECT a.id, a.username, a.name, a.role FROM console_sessions s
       JOIN hr_accounts a ON a.id = s.account_id WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get<HrAccount>(hashToken(token), now);
  return row ?? null;
}

export async function endConsoleSession(db: Db, token: string): Promise<void> {
  await db.prepare('DELETE FROM console_sessions WHERE token_hash = ?').run(hashToken(token));
}
