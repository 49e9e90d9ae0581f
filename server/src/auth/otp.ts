import { createHash, randomInt } from 'node:crypto';

import type { Db } from '../db/connection';
import { lockEmployee, LOCKS } from '../db/locks';
import type { SmsSender } from './sms';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
const HOUR_MS = 3_600_000;

/** How often one employee may be sent a code, whichever device or call asks for it. */
export interface OtpLimits {
  intervalMs: number;
  perHour: number;
}

export interface PendingActivation {
  employeeId: number;
  phone: string;
  deviceId: string;
  playerId: string | null;
}

interface OtpRow {
  id: number;
  employee_id: number;
  phone: string;
  device_id: string;
  player_id: string | null;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
}

// Codes are kept hashed (salted with their activation), so the database holds none in clear.
// A device waiting for its first code holds a row without one, which no typed code matches.
const NO_CODE = '';
const hashCode = (rowSalt: string, code: string) =>
  createHash('sha256').update(`${rowSalt}:${code}`).digest('hex');

/** A code row for the activation's device: `codeHash` is NO_CODE while it waits for one. */
async function storeCode(db: Db, activation: PendingActivation, codeHash: string, now: number) {
  await db
    .prepare(
      `INSERT INTO otp_codes (employee_id, phone, device_id, player_id, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      activation.employeeId,
      activation.phone,
      activation.deviceId,
      activation.playerId,
      codeHash,
      now,
      now + OTP_TTL_MS,
    );
}

export type OtpCheck =
  | { ok: true; activation: PendingActivation }
  | { ok: false; reason: 'none' | 'expired' | 'wrong' | 'exhausted' };

export class OtpService {
  constructor(
    private readonly db: Db,
    private readonly sms: SmsSender,
    private readonly limits: OtpLimits,
  ) {}

  /**
   * The code waiting at the phone for this device. A code belongs to the device that asked for
   * it: calls from any other device find nothing, so they can neither use nor spend it.
   */
  private latest(phone: string, deviceId: string): Promise<OtpRow | undefined> {
    return this.db
      .prepare(
        'SELECT * FROM otp_codes WHERE phone = ? AND device_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      )
      .get<OtpRow>(phone, deviceId);
  }

  /**
   * Milliseconds until the employee may be sent another code (0: now): one per interval and a
   * few per hour, so that signing in from ever new devices cannot bring fresh codes and tries.
   */
  async sendWait(employeeId: number, now: number, db: Db = this.db): Promise<number> {
    const sent = await db
      .prepare(
        'SELECT sent_at FROM otp_sends WHERE employee_id = ? AND sent_at > ? ORDER BY sent_at DESC',
      )
      .all<{ sent_at: number }>(employeeId, now - HOUR_MS);
    let wait = sent.length ? sent[0]!.sent_at + this.limits.intervalMs - now : 0;
    if (sent.length >= this.limits.perHour) {
      // Free again once the oldest send that still counts is an hour old.
      wait = Math.max(wait, sent[this.limits.perHour - 1]!.sent_at + HOUR_MS - now);
    }
    return Math.max(0, wait);
  }

  /**
   * Sends a new code for the activation; it replaces any earlier code of the employee. With
   * `limited` (every call but a registration, which happens once) the limit is checked under
   * the employee's lock, so that calls sent together send one code: the others get the wait
   * (milliseconds, 0 when the code went out) and send nothing.
   */
  async issue(activation: PendingActivation, now: number, limited = false): Promise<number> {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = `${activation.employeeId}:${now}:${activation.deviceId}`;
    const wait = await this.db.transaction(async (tx) => {
      await lockEmployee(tx, LOCKS.otp, activation.employeeId);
      if (limited) {
        const wait = await this.sendWait(activation.employeeId, now, tx);
        if (wait) return wait;
      }
      await tx.prepare('DELETE FROM otp_codes WHERE employee_id = ?').run(activation.employeeId);
      await tx
        .prepare('DELETE FROM otp_sends WHERE employee_id = ? AND sent_at <= ?')
        .run(activation.employeeId, now - HOUR_MS);
      await tx
        .prepare('INSERT INTO otp_sends (employee_id, sent_at) VALUES (?, ?)')
        .run(activation.employeeId, now);
      await storeCode(tx, activation, hashCode(salt, code), now);
      return 0;
    });
    if (wait) return wait;
    await this.sms.send(
      activation.phone,
      code,
      `Kode aktivasi HR anda: ${code}. Berlaku 5 menit. Jangan berikan kode ini kepada siapa pun.`,
    );
    return 0;
  }

  /**
   * A device that signed in while the limit holds: it waits for a code of its own, which
   * `resend` sends it once the limit allows. The code already sent (to another device) stays.
   */
  async awaitCode(activation: PendingActivation, now: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx
        .prepare('DELETE FROM otp_codes WHERE employee_id = ? AND device_id = ? AND code_hash = ?')
        .run(activation.employeeId, activation.deviceId, NO_CODE);
      const hasCode = await tx
        .prepare('SELECT 1 FROM otp_codes WHERE employee_id = ? AND device_id = ?')
        .get(activation.employeeId, activation.deviceId);
      if (hasCode) return;
      await storeCode(tx, activation, NO_CODE, now);
    });
  }

  /**
   * Milliseconds until a new code may be sent to the phone for the device; null when no
   * activation of that device waits there.
   */
  async resendWait(phone: string, deviceId: string, now: number): Promise<number | null> {
    const row = await this.latest(phone, deviceId);
    if (!row) return null;
    return this.sendWait(row.employee_id, now);
  }

  /** Sends a new code to the device's waiting activation, unless the limit holds (its wait). */
  async resend(phone: string, deviceId: string, now: number): Promise<number> {
    const row = await this.latest(phone, deviceId);
    if (!row) throw new Error('no activation of this device waits for this phone');
    return this.issue(
      {
        employeeId: row.employee_id,
        phone: row.phone,
        deviceId: row.device_id,
        playerId: row.player_id,
      },
      now,
      true,
    );
  }

  /** Checks a code typed on the device; a right one ends the activation's codes. */
  async check(phone: string, deviceId: string, code: string, now: number): Promise<OtpCheck> {
    const row = await this.latest(phone, deviceId);
    if (!row) return { ok: false, reason: 'none' };
    if (row.expires_at <= now) return { ok: false, reason: 'expired' };
    if (row.attempts >= OTP_MAX_ATTEMPTS) return { ok: false, reason: 'exhausted' };
    const salt = `${row.employee_id}:${row.created_at}:${row.device_id}`;
    // Each step holds only if no other call (on any instance) used the last tries meanwhile.
    if (hashCode(salt, code) !== row.code_hash) {
      const spent = await this.db
        .prepare(
          'UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ? AND attempts < ? RETURNING attempts',
        )
        .get<{ attempts: number }>(row.id, OTP_MAX_ATTEMPTS);
      if (!spent) return { ok: false, reason: 'exhausted' };
      return { ok: false, reason: spent.attempts >= OTP_MAX_ATTEMPTS ? 'exhausted' : 'wrong' };
    }
    const { changes } = await this.db
      .prepare('DELETE FROM otp_codes WHERE id = ? AND attempts < ?')
      .run(row.id, OTP_MAX_ATTEMPTS);
    if (!changes) return { ok: false, reason: 'exhausted' };
    await this.db.prepare('DELETE FROM otp_codes WHERE employee_id = ?').run(row.employee_id);
    return {
      ok: true,
      activation: {
        employeeId: row.employee_id,
        phone: row.phone,
        deviceId: row.device_id,
        playerId: row.player_id,
      },
    };
  }
}
