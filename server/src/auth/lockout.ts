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

/** Counts a failed check; the fifth in a row locks the account. Returns the attempts left (0 = locked). */
export function recordFailure(db: Db, employeeId: number, now: number): number {
  // One statement, so that checks finishing at the same time cannot lose a count.
  const { failed_pins: failed } = db
    .prepare(
      'UPDATE employees SET failed_pins = failed_pins + 1 WHERE id = ? RETURNING failed_pins',
    )
    .get(employeeId) as { failed_pins: number };
  if (failed < MAX_FAILED_PINS) return MAX_FAILED_PINS - failed;
  db.prepare('UPDATE employees SET failed_pins = 0, locked_until = ? WHERE id = ?').run(
    now + LOCK_MS,
    employeeId,
  );
  return 0;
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
