import type { Db } from '../db/connection';

export const MAX_FAILED_PINS = 5;
/** Wrong tries from all of a NIK's unknown devices and addresses together, before they wait too. */
export const MAX_FAILED_FROM_NEW_DEVICES = 20;
export const LOCK_MS = 15 * 60 * 1000;

/** Whom a try counts against: one client of one NIK. */
export interface Client {
  nik: string;
  /** "device:<id>" for an activated device of the NIK's employee, else "address:<ip>". */
  key: string;
  /** Whether the try also counts towards the NIK's unknown devices together. */
  newDevice: boolean;
}

const NEW_DEVICES = 'new-devices';

/**
 * The counter of a try: an activated device has its own, so that no stranger can lock it; any
 * other device counts by its address and, all of them together, by the NIK.
 */
export function clientOf(nik: string, activatedDevice: string | null, address: string): Client {
  return activatedDevice
    ? { nik, key: `device:${activatedDevice}`, newDevice: false }
    : { nik, key: `address:${address}`, newDevice: true };
}

const countersOf = (client: Client): [key: string, max: number][] =>
  client.newDevice
    ? [
        [client.key, MAX_FAILED_PINS],
        [NEW_DEVICES, MAX_FAILED_FROM_NEW_DEVICES],
      ]
    : [[client.key, MAX_FAILED_PINS]];

/** Minutes (rounded up) the client stays locked out of the NIK, or 0. */
export async function lockedMinutes(db: Db, client: Client, now: number): Promise<number> {
  let until = 0;
  for (const [key] of countersOf(client)) {
    const row = await db
      .prepare('SELECT locked_until FROM sign_in_failures WHERE nik = ? AND client = ?')
      .get<{ locked_until: number | null }>(client.nik, key);
    if (row?.locked_until && row.locked_until > now) until = Math.max(until, row.locked_until);
  }
  return until ? Math.ceil((until - now) / 60_000) : 0;
}

/**
 * Counts a wrong try; the one that reaches a counter's limit locks the client (or, for the
 * unknown devices' counter, every unknown device of the NIK) for LOCK_MS. A try after an
 * expired lock starts a fresh count. Returns the tries left to the client's own counter.
 */
export async function recordFailure(db: Db, client: Client, now: number): Promise<number> {
  let left = MAX_FAILED_PINS;
  await db.transaction(async (tx) => {
    await tx.prepare('DELETE FROM sign_in_failures WHERE last_at <= ?').run(now - LOCK_MS);
    for (const [key, max] of countersOf(client)) {
      const { failures } = (await tx
        .prepare(
          `INSERT INTO sign_in_failures (nik, client, failures, locked_until, last_at)
           VALUES (@nik, @key, 1, CASE WHEN CAST(@max AS INTEGER) <= 1 THEN CAST(@lockEnd AS BIGINT) END, @now)
           ON CONFLICT (nik, client) DO UPDATE SET
             failures = CASE WHEN sign_in_failures.locked_until IS NULL
               THEN sign_in_failures.failures + 1 ELSE 1 END,
             locked_until = CASE
               WHEN (CASE WHEN sign_in_failures.locked_until IS NULL
                 THEN sign_in_failures.failures + 1 ELSE 1 END) >= CAST(@max AS INTEGER)
               THEN CAST(@lockEnd AS BIGINT) END,
             last_at = @now
           RETURNING failures`,
        )
        .get({ nik: client.nik, key, max, now, lockEnd: now + LOCK_MS })) as { failures: number };
      if (key === client.key) left = Math.max(0, max - failures);
    }
  });
  return left;
}

/** A right PIN: the client's own count starts again (the unknown devices' count stays). */
export async function clearFailures(db: Db, client: Client): Promise<void> {
  await db
    .prepare('DELETE FROM sign_in_failures WHERE nik = ? AND client = ?')
    .run(client.nik, client.key);
}

/**
 * One PIN check at a time per NIK, in order of arrival: guesses sent together are checked one
 * after another, so the lock holds after the fifth wrong one, and right PINs sent together are
 * all taken (none is refused for the others still being checked). The turns hold across
 * instances too: each check runs under the database's lock of the NIK.
 */
export class AccountTurns {
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(private readonly db?: Db) {}

  run<T>(nik: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(nik) ?? Promise.resolve();
    const { db } = this;
    const locked = db ? () => db.exclusive(`pin:${nik}`, task) : task;
    const turn = before.then(locked, locked);
    const tail = turn.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(nik, tail);
    void tail.then(() => {
      if (this.tails.get(nik) === tail) this.tails.delete(nik);
    });
    return turn;
  }
}

export const lockedMessage = (minutes: number) =>
  `Akun anda terkunci karena ${MAX_FAILED_PINS} kali salah memasukkan data. Silakan coba lagi dalam ${minutes} menit.`;
