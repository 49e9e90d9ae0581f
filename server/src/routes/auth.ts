import type { FastifyInstance } from 'fastify';

import {
  clearFailures,
  lockedMessage,
  lockedMinutes,
  lockState,
  takeAttempt,
} from '../auth/lockout';
import { assertPinCheckRoom, hashPin, verifyAgainstNothing, verifyPin } from '../auth/pin';
import { issueToken, revokeSessions } from '../auth/tokens';
import type { AppContext } from '../context';
import { parseDmy } from '../dates';
import { envelope, ok } from '../http/envelope';
import {
  actionReplies,
  bodyOf,
  envelopeOf,
  errorEnvelope,
  filled,
  nullableObj,
  nullStr,
  obj,
  str,
  text,
} from '../http/schemas';

const sessionFields = {
  token: {
    ...nullStr,
    description: 'send as "x-access-token"; null while the device awaits activation',
  },
  nik: str,
  name: str,
  phone: str,
};

const PIN_PATTERN = /^[0-9]{6}$/;
const PHONE_PATTERN = /^0[0-9]{8,14}$/;

// The same text for an unknown NIK and a wrong PIN, so that it does not tell which NIKs exist.
const REFUSED = 'NIK atau PIN yang anda masukkan salah';
const MISMATCH = 'Data tidak cocok. Periksa kembali NIK, tanggal lahir dan kode unik di slip gaji.';

interface EmployeeRow {
  id: number;
  nik: string;
  name: string;
  phone: string | null;
  birthdate: string;
  payslip_code: string;
  pin_hash: string | null;
  locked_until: number | null;
}

const deviceFields = {
  device_id: filled(200),
};
const playerField = { player_id: { type: ['string', 'null'], maxLength: 200 } };

const waitText = (ms: number) =>
  ms >= 120_000 ? `${Math.ceil(ms / 60_000)} menit` : `${Math.ceil(ms / 1000)} detik`;

/** Codes printed on payslips may start with 0, which the app's number field drops. */
const sameCode = (a: string, b: string) =>
  a.trim().replace(/^0+/, '') === b.trim().replace(/^0+/, '');

/** Sign-in, registration and device activation: the calls made without a token. */
export function signInRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock, otp } = ctx;
  const findByNik = db.prepare('SELECT * FROM employees WHERE nik = ?');
  const ttlMs = () => ctx.config.tokenTtlHours * 3_600_000;

  app.post<{ Body: { nik: string; pin: string; device_id: string; player_id?: string | null } }>(
    '/login',
    {
      schema: {
        summary: 'Sign in with NIK and PIN from a device',
        description:
          'Status 200 gives the session; 204 refuses (unknown NIK, wrong PIN, account locked after 5 wrong PINs for 15 minutes); ' +
          '401 means the device is not activated yet: the session data (without token) comes back and a six-digit code is sent by SMS.',
        tags: ['Sign-in'],
        body: bodyOf({ nik: filled(30), pin: filled(12), ...deviceFields }, playerField),
        response: {
          200: envelopeOf(nullableObj(sessionFields)),
          401: envelopeOf(obj(sessionFields)),
          '4xx': errorEnvelope,
          '5xx': errorEnvelope,
        },
      },
    },
    async (request, reply) => {
      assertPinCheckRoom();
      const { nik, pin, device_id: deviceId } = request.body;
      const playerId = request.body.player_id ?? null;
      const now = clock.now();
      const employee = findByNik.get(nik.trim()) as EmployeeRow | undefined;
      if (!employee?.pin_hash) {
        await verifyAgainstNothing(pin);
        return envelope(reply, 204, REFUSED, null);
      }
      // The attempt is counted before the slow check, so that guesses sent at once cannot
      // outrun the lock.
      const attempt = takeAttempt(db, employee.id, now);
      if (!attempt.allowed) return envelope(reply, 204, lockedMessage(attempt.minutes), null);
      if (!(await verifyPin(pin, employee.pin_hash))) {
        const locked = lockedMinutes(lockState(db, employee.id), clock.now());
        return envelope(reply, 204, locked ? lockedMessage(locked) : REFUSED, null);
      }
      clearFailures(db, employee.id);

      const session = { nik: employee.nik, name: employee.name, phone: employee.phone ?? '' };
      const device = db
        .prepare('SELECT id FROM devices WHERE employee_id = ? AND device_id = ?')
        .get(employee.id, deviceId) as { id: number } | undefined;
      if (device) {
        db.prepare('UPDATE devices SET player_id = ? WHERE id = ?').run(playerId, device.id);
        const token = issueToken(db, employee.id, deviceId, now, ttlMs());
        return ok(reply, `Selamat datang, ${employee.name}`, { token, ...session });
      }
      // Codes are limited per employee, whichever device asks: while the limit holds, the code
      // already sent stays the one to type.
      const wait = otp.sendWait(employee.id, now);
      if (!wait) {
        await otp.issue({ employeeId: employee.id, phone: session.phone, deviceId, playerId }, now);
      }
      return envelope(
        reply,
        401,
        wait
          ? `Perangkat ini belum diaktivasi. Kode aktivasi sudah dikirim ke nomor ${session.phone}; kode baru dapat diminta lagi dalam ${waitText(wait)}.`
          : `Perangkat ini belum diaktivasi. Kode aktivasi telah dikirim ke nomor ${session.phone}.`,
        { token: null, ...session },
      );
    },
  );

  app.post<{
    Body: {
      nik: string;
      ektp: string;
      phone: string;
      pin: string;
      device_id: string;
      player_id?: string | null;
      birthdate: string;
    };
  }>(
    '/register',
    {
      schema: {
        summary: 'Register: set the PIN and the phone of an employee who has none yet',
        description:
          'NIK, birth date (DD-MM-YYYY) and the unique code on the payslip (`ektp`) must match. A six-digit activation code is sent to `phone`.',
        tags: ['Sign-in'],
        body: bodyOf(
          {
            nik: filled(30),
            ektp: filled(30),
            phone: filled(20),
            pin: filled(12),
            birthdate: filled(10),
            ...deviceFields,
          },
          playerField,
        ),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const now = clock.now();
      const birthdate = parseDmy(body.birthdate);
      if (!birthdate) return envelope(reply, 400, 'Tanggal lahir tidak valid (DD-MM-YYYY)', null);
      if (!PIN_PATTERN.test(body.pin))
        return envelope(reply, 400, 'PIN harus terdiri dari 6 digit angka', null);
      const phone = body.phone.trim();
      if (!PHONE_PATTERN.test(phone))
        return envelope(reply, 400, 'Nomor telepon tidak valid', null);

      const employee = findByNik.get(body.nik.trim()) as EmployeeRow | undefined;
      if (!employee) return envelope(reply, 400, MISMATCH, null);
      // Birth date and payslip code act as a password here: wrong guesses count towards the lock.
      const locked = lockedMinutes(employee, now);
      if (locked) return envelope(reply, 429, lockedMessage(locked), null);
      if (employee.birthdate !== birthdate || !sameCode(employee.payslip_code, body.ektp)) {
        // Checked at once (no await since the lock check above), so counting after is safe.
        const attempt = takeAttempt(db, employee.id, now);
        const minutes = attempt.allowed ? lockedMinutes(lockState(db, employee.id), now) : 1;
        return envelope(
          reply,
          minutes ? 429 : 400,
          minutes ? lockedMessage(minutes) : MISMATCH,
          null,
        );
      }
      if (employee.pin_hash) {
        return envelope(
          reply,
          409,
          'NIK ini sudah terdaftar. Silakan masuk dengan PIN anda.',
          null,
        );
      }
      const phoneTaken = db
        .prepare('SELECT 1 FROM employees WHERE phone = ? AND id != ?')
        .get(phone, employee.id);
      if (phoneTaken)
        return envelope(reply, 409, 'Nomor telepon sudah terdaftar pada akun lain', null);

      const pinHash = await hashPin(body.pin);
      const updated = db
        .prepare(
          'UPDATE employees SET pin_hash = ?, phone = ?, failed_pins = 0, locked_until = NULL WHERE id = ? AND pin_hash IS NULL',
        )
        .run(pinHash, phone, employee.id);
      if (updated.changes !== 1) {
        return envelope(
          reply,
          409,
          'NIK ini sudah terdaftar. Silakan masuk dengan PIN anda.',
          null,
        );
      }
      await otp.issue(
        {
          employeeId: employee.id,
          phone,
          deviceId: body.device_id,
          playerId: body.player_id ?? null,
        },
        now,
      );
      return ok(reply, `Registrasi berhasil. Kode aktivasi telah dikirim ke nomor ${phone}.`, null);
    },
  );

  app.post<{ Body: { phone: string; otp: string } }>(
    '/verifyOTP',
    {
      schema: {
        summary: 'Activate the device with the six-digit code sent by SMS',
        description:
          'Codes expire after 5 minutes; five wrong codes end the code (ask a new one with /reOTP).',
        tags: ['Sign-in'],
        body: bodyOf({ phone: filled(20), otp: filled(12) }),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      const phone = request.body.phone.trim();
      const result = otp.check(phone, request.body.otp.trim(), clock.now());
      if (!result.ok) {
        const messages = {
          none: [404, 'Tidak ada aktivasi yang menunggu untuk nomor ini'],
          expired: [400, 'Kode aktivasi sudah kedaluwarsa. Silakan kirim ulang kode.'],
          wrong: [400, 'Kode aktivasi salah'],
          exhausted: [429, 'Terlalu banyak percobaan. Silakan kirim ulang kode.'],
        } as const;
        const [status, message] = messages[result.reason];
        return envelope(reply, status, message, null);
      }
      const { employeeId, deviceId, playerId } = result.activation;
      db.prepare(
        `INSERT INTO devices (employee_id, device_id, player_id, activated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (employee_id, device_id) DO UPDATE SET player_id = excluded.player_id, activated_at = excluded.activated_at`,
      ).run(employeeId, deviceId, playerId, clock.now());
      return ok(reply, 'Aktivasi berhasil. Silakan masuk dengan NIK dan PIN anda.', null);
    },
  );

  app.post<{ Body: { phone: string } }>(
    '/reOTP',
    {
      schema: {
        summary: 'Send a new activation code to the phone (at most once a minute)',
        tags: ['Sign-in'],
        body: bodyOf({ phone: filled(20) }),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      const phone = request.body.phone.trim();
      const now = clock.now();
      const wait = otp.resendWait(phone, now);
      if (wait === null)
        return envelope(reply, 404, 'Tidak ada aktivasi yang menunggu untuk nomor ini', null);
      if (wait > 0) {
        return envelope(reply, 429, `Kode baru dapat diminta lagi dalam ${waitText(wait)}`, null);
      }
      await otp.resend(phone, now);
      return ok(reply, `Kode aktivasi baru telah dikirim ke nomor ${phone}`, null);
    },
  );
}

/** Changing the PIN of the signed-in employee. */
export function pinRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;
  scope.post<{ Body: { old_pin: string; new_pin: string } }>(
    '/changePIN',
    {
      schema: {
        summary: 'Change the PIN',
        description: 'The new PIN works at the next sign-in; other sessions of the employee end.',
        tags: ['Profile'],
        body: bodyOf({ old_pin: filled(12), new_pin: text(12) }),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      const { old_pin: oldPin, new_pin: newPin } = request.body;
      const now = clock.now();
      const employee = db
        .prepare('SELECT id, pin_hash, locked_until FROM employees WHERE id = ?')
        .get(request.employeeId) as Pick<EmployeeRow, 'id' | 'pin_hash' | 'locked_until'>;
      if (!PIN_PATTERN.test(newPin))
        return envelope(reply, 400, 'PIN baru harus terdiri dari 6 digit angka', null);
      const attempt = takeAttempt(db, employee.id, now);
      if (!attempt.allowed) return envelope(reply, 429, lockedMessage(attempt.minutes), null);
      if (!employee.pin_hash || !(await verifyPin(oldPin, employee.pin_hash))) {
        const locked = lockedMinutes(lockState(db, employee.id), clock.now());
        if (!locked) {
          return envelope(
            reply,
            400,
            `PIN lama salah. Sisa percobaan: ${attempt.left} kali.`,
            null,
          );
        }
        revokeSessions(db, employee.id);
        return envelope(reply, 429, lockedMessage(locked), null);
      }
      db.prepare(
        'UPDATE employees SET pin_hash = ?, failed_pins = 0, locked_until = NULL WHERE id = ?',
      ).run(await hashPin(newPin), employee.id);
      revokeSessions(db, employee.id, request.accessToken);
      return ok(reply, 'PIN berhasil diubah', null);
    },
  );
}
