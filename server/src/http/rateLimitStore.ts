import type { Db } from '../db/connection';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Rows older than the longest window (a day) are of no use to any limit. */
const FORGET_AFTER_MS = 2 * 24 * 60 * 60_000;
const SWEEP_EVERY = 1000;

/**
 * A store for @fastify/rate-limit that counts in the database, so that every instance behind
 * the balancer counts the same calls. One row per limit and key: the calls of the current
 * window and when it began; a call after the window starts a new one.
 */
export function databaseStore(db: Db, namespace: string) {
  let calls = 0;
  return class DatabaseStore {
    private readonly prefix = namespace;

    incr(key: string, callback: Callback, timeWindow: number): void {
      const now = Date.now();
      const id = `${this.prefix}:${timeWindow}:${key}`;
      const counted = db
        .prepare(
          `INSERT INTO rate_limits (key, hits, started_at) VALUES (?, 1, CAST(? AS BIGINT))
           ON CONFLICT (key) DO UPDATE SET
             hits = CASE WHEN rate_limits.started_at + CAST(? AS BIGINT) <= excluded.started_at
               THEN 1 ELSE rate_limits.hits + 1 END,
             started_at = CASE WHEN rate_limits.started_at + CAST(? AS BIGINT) <= excluded.started_at
               THEN excluded.started_at ELSE rate_limits.started_at END
           RETURNING hits, started_at`,
        )
        .get<{ hits: number; started_at: number }>(id, now, timeWindow, timeWindow);
      const sweep =
        ++calls % SWEEP_EVERY === 0
          ? db.prepare('DELETE FROM rate_limits WHERE started_at < ?').run(now - FORGET_AFTER_MS)
          : Promise.resolve();
      Promise.all([counted, sweep]).then(
        ([row]) =>
          callback(null, {
            current: Number(row!.hits),
            ttl: Math.max(0, timeWindow - (now - Number(row!.started_at))),
          }),
        (error: Error) => callback(error),
      );
    }

    // The limits of one scope share its rows: their keys (an address, "nik:…", "phone:…",
    // "employee:…") and windows keep them apart, the same on every instance.
    child() {
      return new DatabaseStore();
    }
  };
}
