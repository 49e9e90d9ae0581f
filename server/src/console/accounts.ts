import { hashPin, verifyAgainstNothing, verifyPin } from '../auth/pin';
import type { Config } from '../config';
import type { Db } from '../db/connection';

export type Role = 'admin' | 'approver';

export interface HrAccount {
  id: number;
  username: string;
  name: string;
  role: Role;
}

/** The seeded console accounts; their passwords come from the settings. */
export const CONSOLE_ACCOUNTS = [
  { username: 'admin', name: 'Rina Wulandari', role: 'admin' },
  { username: 'approver', name: 'Hendra Gunawan', role: 'approver' },
] as const satisfies readonly Omit<HrAccount, 'id'>[];

export const passwordOf = (config: Config, role: Role) =>
  role === 'admin' ? config.consoleAdminPassword : config.consoleApproverPassword;

/**
 * Creates the seeded accounts that are missing (a data folder seeded before the console had
 * none). An existing account keeps its password.
 */
export async function ensureConsoleAccounts(db: Db, config: Config, now: number): Promise<void> {
  for (const account of CONSOLE_ACCOUNTS) {
    const exists = await db
      .prepare('SELECT 1 FROM hr_accounts WHERE username = ?')
      .get(account.username);
    if (exists) continue;
    const hash = await hashPin(passwordOf(config, account.role));
    await db
      .prepare(
        `INSERT INTO hr_accounts (username, name, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (username) DO NOTHING`,
      )
      .run(account.username, account.name, account.role, hash, now);
  }
}

/** Whether the account still has the password its setting gives (so `npm start` may show it). */
export async function hasSeededPassword(db: Db, config: Config, role: Role): Promise<boolean> {
  const account = CONSOLE_ACCOUNTS.find((a) => a.role === role)!;
  const row = await db
    .prepare('SELECT password_hash FROM hr_accounts WHERE username = ?')
    .get<{ password_hash: string }>(account.username);
  return row ? verifyPin(passwordOf(config, role), row.password_hash) : false;
}

/** The account whose password this is; an unknown name costs as long as a known one. */
export async function checkPassword(
  db: Db,
  username: string,
  password: string,
): Promise<HrAccount | null> {
  const row = await db
    .prepare('SELECT id, username, name, role, password_hash FROM hr_accounts WHERE username = ?')
    .get<HrAccount & { password_hash: string }>(username);
  if (!row) return verifyAgainstNothing(password).then(() => null);
  if (!(await verifyPin(password, row.password_hash))) return null;
  return { id: row.id, username: row.username, name: row.name, role: row.role };
}
