import type { Db } from '../db/connection';

export const MAX_FAILED_PINS = 5;
export const LOCK_MS = 15 * 60 * 1000;

interface LockState {
  id: number;
  failed_pins: number;
  locked_until: number | null;
}

/** Minutes (rounded up) the account stays locked, or 0 when it is open. */
export function lockedMinutes(state: Pick<LockState, 'locked_until'>, now: number): number {
  if (!state.locked_until || state.locked_until <= now) return 0;
  return Math.ceil((state.locked_until - now) / 60_000);
}

/** A taken attempt with the attempts left after it (0: it was the last), or a refusal. */
export type Attempt = { allowed: true; left: number } | { allowed: false; minutes: number };

/**
 * Takes one of the account's attempts before the (slow) check runs, in one statement, so that
 * checks running side by side can never use more than MAX_FAILED_PINS attempts between locks.
 * The attempt that uses the last one locks the account at once; a right PIN among the attempts
 * already taken opens it again (`clearFailures`). An expired lock starts a fresh count.
 */
export function takeAttempt(db: Db, employeeId: number, now: number): Attempt {
  const taken = db
    .prepare(
      `UPDATE employees SET
         failed_pins = (CASE WHEN locked_until IS NULL THEN failed_pins ELSE 0 END) + 1,
         locked_until = CASE
           WHEN (CASE WHEN locked_until IS NULL THEN failed_pins ELSE 0 END) + 1 >= @max
           THEN @now + @lockMs END
       WHERE id = @id AND (locked_until IS NULL OR locked_until <= @now)
       RETURNING failed_pins`,
    )
    .get({ id: employeeId, now, max: MAX_FAILED_PINS, lockMs: LOCK_MS }) as
    { failed_pins: number } | undefined;
  if (taken) return { allowed: true, left: Math.max(0, MAX_FAILED_PINS - taken.failed_pins) };
  return { allowed: false, minutes: lockedMinutes(lockState(db, employeeId), now) || 1 };
}

/** The lock state as stored now. */
export function lockState(db: Db, employeeId: number): LockState {
  return db
    .prepare('SELECT id, failed_pins, locked_until FROM employees WHERE id = ?')
    .get(employeeId) as LockState;
}

export function clearFailures(db: Db, employeeId: number): void {
  db.prepare('UPDATE employees SET failed_pins = 0, locked_until = NULL WHERE id = ?').run(
    employeeId,
  );
}

export const lockedMessage = (minutes: number) =>
  `Akun anda terkunci karena ${MAX_FAILED_PINS} kali salah memasukkan data. Silakan coba lagi dalam ${minutes} menit.`;
