/*
 * Handles the employee's way into the app, from registration to sign-out. Registration stores a
 * PIN and a phone and has a code issued; the right code from the same device adds a row to
 * `devices`; sign-in from a device with such a row returns a token, and from any other device
 * returns 401 with a code on its way. A signed-in employee can then change the PIN or end the
 * session. Sign-in, registration and PIN change share one queue per NIK and the same failure
 * counts, and each checks the lock first, then the secret, then records the outcome. That order
 * must hold inside the queued callback.
 */
import type { FastifyInstance } from 'fastify';

import {
  AccountTurns,
  clearFailures,
  clientOf,
  lockedMessage,
  lockedMinutes,
  recordFailure,
} from '../auth/lockout';
import { assertPinCheckRoom, hashPin, verifyAgainstNothing, verifyPin } from '../auth/pin';
import { deviceOfSession, endSession, issueToken, revokeSessions } from '../auth/tokens';
import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { parseDmy } from '../dates';
import { envelope, ok } from '../http/envelope';
import { isUniqueViolation } from '../http/errors';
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

/**
 * Tested only where a PIN is being set, in /register and /changePIN. Sign-in has no such test, so
 * a badly formed PIN there is simply a wrong one and counts as a failure.
 */
const PIN_PATTERN = /^[0-9]{6}$/;
/**
 * A leading 0 and 8 to 14 more digits, so 9 to 15 characters: "08123456789" passes, while
 * "+628123456789" and "0812-345-678" do not. Callers trim the number first.
 */
const PHONE_PATTERN = /^0[0-9]{8,14}$/;

// The same text for an unknown NIK and a wrong PIN, so that it does not tell which NIKs exist.
const REFUSED = 'NIK atau PIN yang anda masukkan salah';
const WRONG_CODE = 'Kode aktivasi salah';
// Said to any device without a waiting activation, whether or not another device has one.
const NO_ACTIVATION = 'Tidak ada aktivasi yang menunggu untuk perangkat ini';
const PHONE_TAKEN = 'Nomor telepon sudah terdaftar pada akun lain';
const MISMATCH = 'Data tidak cocok. Periksa kembali NIK, tanggal lahir dan kode unik di slip gaji.';

/**
 * The `employees` columns used here. `pin_hash` is null until registration, and that null is what
 * lets /register go ahead. `birthdate` is compared as a string with the result of `parseDmy`, so
 * both must keep the same format.
 */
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
/**
 * Optional in the body: the handlers turn a missing value into null before storing it.
 */
const playerField = { player_id: { type: ['string', 'null'], maxLength: 200 } };

/**
 * Rounds up, so the time told is not shorter than the real wait. From two minutes on it counts in
 * minutes: 119,500 ms gives "120 detik", 120,000 ms gives "2 menit" and 120,001 ms gives "3
 * menit".
 */
const waitText = (ms: number) =>
  ms >= 120_000 ? `${Math.ceil(ms / 60_000)} menit` : `${Math.ceil(ms / 1000)} detik`;

/** Codes printed on payslips may start with 0, which the app's number field drops. */
const sameCode = (a: string, b: string) =>
  a.trim().replace(/^0+/, '') === b.trim().replace(/^0+/, '');

// PIN checks of one NIK take turns, in sign-in and PIN change alike (one set per app).
const turnsByDb = new WeakMap<Db, AccountTurns>();
/**
 * Creates the queue on first use and returns the same one for the same `Db` object afterwards.
 * Both route groups must therefore pass the same `ctx.db`; a different object would get its own
 * queue, and sign-in and PIN change would no longer wait for each other. The weak key lets an
 * entry go together with its `Db`.
 */
function turnsOf(db: Db): AccountTurns {
  let turns = turnsByDb.get(db);
  if (!turns) turnsByDb.set(db, (turns = new AccountTurns(db)));
  return turns;
}

/** Sign-in, registration and device activation: the calls made without a token. */
export function signInRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock, otp } = ctx;
  // Matches the NIK exactly, so callers trim it first. No row means an unknown NIK, which the
  // handlers must answer without revealing it.
  const findByNik = db.prepare('SELECT * FROM employees WHERE nik = ?');
  // A function rather than a constant, so the configured hours are read at each sign-in; 24 hours
  // give 86,400,000 ms.
  const ttlMs = () => ctx.config.tokenTtlHours * 3_600_000;
  // A row for this employee and device is the whole proof of activation; /verifyOTP is what writes
  // it. The same device may be activated for one employee and not for another.
  const activated = (employeeId: number, deviceId: string) =>
    db
      .prepare('SELECT id FROM devices WHERE employee_id = ? AND device_id = ?')
      .get<{ id: number }>(employeeId, deviceId);

  app.post<{ Body: { nik: string; pin: string; device_id: string; player_id?: string | null } }>(
    '/login',
    {
      schema: {
        summary: 'Sign in with NIK and PIN from a device',
        description:
          'Status 200 gives the session; 204 refuses (unknown NIK, wrong PIN, or locked for 15 minutes after 5 wrong PINs: ' +
          'an activated device counts its own tries, other devices count by address and, 20 together, by NIK; an unknown NIK alike); ' +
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
      // Comes before the queue is entered: if this throws, no turn has been taken, nothing looked
      // up and no failure counted.
      assertPinCheckRoom();
      const { pin, device_id: deviceId } = request.body;
      // The trimmed NIK serves as queue key, lookup value and lock key alike, so added spaces
      // cannot open a second queue or a second count.
      const nik = request.body.nik.trim();
      const playerId = request.body.player_id ?? null;
      // The whole check runs as one turn, from reading the lock to recording the result. Otherwise
      // several wrong PINs sent together could all read the count before any of them had raised
      // it. The time is read inside, after any waiting.
      return turnsOf(db).run(nik, async () => {
        const now = clock.now();
        const employee = (await findByNik.get(nik)) as EmployeeRow | undefined;
        const device = employee ? await activated(employee.id, deviceId) : undefined;
        // An unknown NIK is counted, locked and answered like a known one.
        const client = clientOf(nik, device ? deviceId : null, request.ip);
        // While the lock holds, even the right PIN is refused, and no PIN check is run.
        const locked = await lockedMinutes(db, client, now);
        if (locked) return envelope(reply, 204, lockedMessage(locked), null);
        let right = false;
        if (employee?.pin_hash) right = await verifyPin(pin, employee.pin_hash);
        else await verifyAgainstNothing(pin);
        // `right` can only become true when the employee has a PIN hash, so an unknown NIK and an
        // unregistered employee both end here.
        if (!right || !employee) {
          // The clock is read again because the PIN check takes time. The lock is then looked up
          // anew, so that the very failure that reaches the limit is already answered with the
          // lock message instead of the plain refusal.
          await recordFailure(db, client, clock.now());
          const nowLocked = await lockedMinutes(db, client, clock.now());
          return envelope(reply, 204, nowLocked ? lockedMessage(nowLocked) : REFUSED, null);
        }
        // The right PIN clears the count before the device is considered, so a device still
        // awaiting activation also starts afresh.
        await clearFailures(db, client);
        return signedIn(employee, device, now);
      });

      async function signedIn(
        employee: EmployeeRow,
        device: { id: number } | undefined,
        now: number,
      ) {
        // A missing phone becomes an empty string, because the response schema declares `phone` as
        // a string.
        const session = { nik: employee.nik, name: employee.name, phone: employee.phone ?? '' };
        if (device) {
          // Overwritten at each sign-in, also with null when the app sent no `player_id`; an
          // earlier value is not kept.
          await db
            .prepare('UPDATE devices SET player_id = ? WHERE id = ?')
            .run(playerId, device.id);
          const token = await issueToken(db, employee.id, deviceId, now, ttlMs());
          return ok(reply, `Selamat datang, ${employee.name}`, { token, ...session });
        }
        // Codes are limited per employee, whichever device asks: while the limit holds, the code
        // already sent stays the one to type.
        const activation = { employeeId: employee.id, phone: session.phone, deviceId, playerId };
        // A non-zero result is the time in milliseconds until a new code may be asked for, and
        // means that none was sent now. With 45,000 the reply says "45 detik"; with zero it says
        // that a code has just been sent.
        const wait = await otp.issue(activation, now, true);
        // This device proved the PIN: once the wait is over, its "Kirim Ulang" gets it a code.
        if (wait) await otp.awaitCode(activation, now);
        return envelope(
          reply,
          401,
          wait
            ? `Perangkat ini belum diaktivasi. Kode aktivasi sudah dikirim ke nomor ${session.phone}; kode baru dapat diminta lagi dalam ${waitText(wait)}.`
            : `Perangkat ini belum diaktivasi. Kode aktivasi telah dikirim ke nomor ${session.phone}.`,
          { token: null, ...session },
        );
      }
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
      // The format checks of birth date, PIN and phone come before the queue, so a typing slip
      // there costs no try towards the lock.
      const birthdate = parseDmy(body.birthdate);
      if (!birthdate) return envelope(reply, 400, 'Tanggal lahir tidak valid (DD-MM-YYYY)', null);
      if (!PIN_PATTERN.test(body.pin))
        return envelope(reply, 400, 'PIN harus terdiri dari 6 digit angka', null);
      const phone = body.phone.trim();
      if (!PHONE_PATTERN.test(phone))
        return envelope(reply, 400, 'Nomor telepon tidak valid', null);

      const nik = body.nik.trim();
      // Guesses take turns with the NIK's PIN checks: each sees the count of the one before.
      return turnsOf(db).run(nik, async () => {
        const employee = (await findByNik.get(nik)) as EmployeeRow | undefined;
        // Birth date and payslip code act as a password here: wrong guesses count towards the
        // lock of this client, for a NIK that does not exist as for one that does.
        const client = clientOf(nik, null, request.ip);
        const locked = await lockedMinutes(db, client, now);
        if (locked) return envelope(reply, 429, lockedMessage(locked), null);
        // An unknown NIK, a wrong birth date and a wrong payslip code share one branch and one
        // message, so the reply does not tell which of them failed.
        if (
          !employee ||
          employee.birthdate !== birthdate ||
          !sameCode(employee.payslip_code, body.ektp)
        ) {
          await recordFailure(db, client, now);
          const minutes = await lockedMinutes(db, client, now);
          return envelope(
            reply,
            minutes ? 429 : 400,
            minutes ? lockedMessage(minutes) : MISMATCH,
            null,
          );
        }
        // Asked only after birth date and payslip code have matched; put earlier, it would tell
        // anyone which NIKs are registered.
        if (employee.pin_hash) {
          return envelope(
            reply,
            409,
            'NIK ini sudah terdaftar. Silakan masuk dengan PIN anda.',
            null,
          );
        }
        // The employee's own row is left out, so a number already stored for this employee is no
        // obstacle.
        const phoneTaken = await db
          .prepare('SELECT 1 FROM employees WHERE phone = ? AND id != ?')
          .get(phone, employee.id);
        if (phoneTaken) return envelope(reply, 409, PHONE_TAKEN, null);

        const pinHash = await hashPin(body.pin);
        // `pin_hash IS NULL` is tested again in the write itself, so a PIN set since the row was
        // read is not overwritten; the update then changes no row and is answered 409 below. A
        // unique violation becomes null, meaning the phone is taken, while other errors are thrown
        // on.
        const updated = await db
          .prepare(
            'UPDATE employees SET pin_hash = ?, phone = ?, failed_pins = 0, locked_until = NULL WHERE id = ? AND pin_hash IS NULL',
          )
          .run(pinHash, phone, employee.id)
          .catch((error: unknown) => {
            // Another registration took the number since the check above.
            if (isUniqueViolation(error)) return null;
            throw error;
          });
        if (!updated) return envelope(reply, 409, PHONE_TAKEN, null);
        if (updated.changes !== 1) {
          return envelope(
            reply,
            409,
            'NIK ini sudah terdaftar. Silakan masuk dengan PIN anda.',
            null,
          );
        }
        // Issued only once PIN and phone are stored, so a refused registration sends no code.
        await otp.issue(
          {
            employeeId: employee.id,
            phone,
            deviceId: body.device_id,
            playerId: body.player_id ?? null,
          },
          now,
        );
        return ok(
          reply,
          `Registrasi berhasil. Kode aktivasi telah dikirim ke nomor ${phone}.`,
          null,
        );
      });
    },
  );

  app.post<{ Body: { phone: string; otp: string; device_id: string } }>(
    '/verifyOTP',
    {
      schema: {
        summary: 'Activate the device with the six-digit code sent by SMS',
        description:
          'The code works only from the device it was sent for (`device_id`, as in /login or /register). ' +
          'Codes expire after 5 minutes; five wrong codes from that device end the code (ask a new one with /reOTP). ' +
          'Another device, or a phone without a waiting activation, is answered like a wrong code and spends no try.',
        tags: ['Sign-in'],
        body: bodyOf({ phone: filled(20), otp: filled(12), ...deviceFields }),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      const phone = request.body.phone.trim();
      const result = await otp.check(
        phone,
        request.body.device_id,
        request.body.otp.trim(),
        clock.now(),
      );
      // Each failure reason picks its status and text from the table below; a reason added to
      // `otp.check` needs an entry here.
      if (!result.ok) {
        // Whether an activation waits at a number is no one else's business: without one for
        // this device the answer is that of a wrong code.
        const messages = {
          none: [400, WRONG_CODE],
          expired: [400, 'Kode aktivasi sudah kedaluwarsa. Silakan kirim ulang kode.'],
          wrong: [400, WRONG_CODE],
          exhausted: [429, 'Terlalu banyak percobaan. Silakan kirim ulang kode.'],
        } as const;
        const [status, message] = messages[result.reason];
        return envelope(reply, status, message, null);
      }
      // Employee, device and player id come from the stored activation, so the row written belongs
      // to whoever the code was issued for. The body only helps to find that activation.
      const { employeeId, deviceId, playerId } = result.activation;
      // Activating the same pair again refreshes the existing row instead of failing on the
      // duplicate. No token is given here: the app has to call /login next, which now finds the
      // device.
      await db
        .prepare(
          `INSERT INTO devices (employee_id, device_id, player_id, activated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (employee_id, device_id) DO UPDATE SET player_id = excluded.player_id, activated_at = excluded.activated_at`,
        )
        .run(employeeId, deviceId, playerId, clock.now());
      return ok(reply, 'Aktivasi berhasil. Silakan masuk dengan NIK dan PIN anda.', null);
    },
  );

  app.post<{ Body: { phone: string; device_id: string } }>(
    '/reOTP',
    {
      schema: {
        summary: 'Send a new activation code to the phone (at most once a minute)',
        description:
          'Only for the device that is waiting for the activation (`device_id`); any other device is told that none waits for it.',
        tags: ['Sign-in'],
        body: bodyOf({ phone: filled(20), ...deviceFields }),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      const phone = request.body.phone.trim();
      const deviceId = request.body.device_id;
      const now = clock.now();
      // Three outcomes: null means no activation waits for this phone and device, a positive
      // number is the remaining wait in milliseconds, and zero lets the resend go ahead.
      const wait = await otp.resendWait(phone, deviceId, now);
      if (wait === null) return envelope(reply, 404, NO_ACTIVATION, null);
      if (wait > 0) {
        return envelope(reply, 429, `Kode baru dapat diminta lagi dalam ${waitText(wait)}`, null);
      }
      // Checked again as the code is sent: of calls sent together, one sends it.
      const after = await otp.resend(phone, deviceId, now);
      if (after > 0) {
        return envelope(reply, 429, `Kode baru dapat diminta lagi dalam ${waitText(after)}`, null);
      }
      return ok(reply, `Kode aktivasi baru telah dikirim ke nomor ${phone}`, null);
    },
  );
}

/** The signed-in employee's account: changing the PIN, signing out. */
export function pinRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;
  scope.post(
    '/logout',
    {
      schema: {
        summary: 'Sign out: end this session',
        description:
          'The token, and every file address given with it, stop working at once. The body is not read.',
        tags: ['Profile'],
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      await endSession(db, request.accessToken);
      return ok(reply, 'Anda telah keluar', null);
    },
  );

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
      const employee = (await db
        .prepare('SELECT id, nik, pin_hash FROM employees WHERE id = ?')
        .get(request.employeeId)) as Pick<EmployeeRow, 'id' | 'nik' | 'pin_hash'>;
      // Tested before the old PIN, so a badly formed new PIN neither costs a try nor leads to the
      // lock.
      if (!PIN_PATTERN.test(newPin))
        return envelope(reply, 400, 'PIN baru harus terdiri dari 6 digit angka', null);
      // The same count as signing in from this device.
      const client = clientOf(
        employee.nik,
        (await deviceOfSession(db, request.accessToken)) || null,
        request.ip,
      );
      return turnsOf(db).run(employee.nik, async () => {
        const locked = await lockedMinutes(db, client, clock.now());
        if (locked) return envelope(reply, 429, lockedMessage(locked), null);
        // An employee without a PIN hash is treated as having given a wrong old PIN, and that
        // counts as a failure too.
        if (!employee.pin_hash || !(await verifyPin(oldPin, employee.pin_hash))) {
          // `left` is told only while no lock has set in; once it has, the reply carries the lock
          // message and the session is ended.
          const left = await recordFailure(db, client, clock.now());
          const nowLocked = await lockedMinutes(db, client, clock.now());
          if (!nowLocked) {
            return envelope(reply, 400, `PIN lama salah. Sisa percobaan: ${left} kali.`, null);
          }
          // Whoever holds this session does not know the PIN: the session ends with the lock.
          await endSession(db, request.accessToken);
          return envelope(reply, 429, lockedMessage(nowLocked), null);
        }
        await clearFailures(db, client);
        await db
          .prepare('UPDATE employees SET pin_hash = ? WHERE id = ?')
          .run(await hashPin(newPin), employee.id);
        // Done after the new hash is stored, so sessions are not ended for a change that failed.
        // The current token is passed along because this session is the one that stays.
        await revokeSessions(db, employee.id, request.accessToken);
        return ok(reply, 'PIN berhasil diubah', null);
      });
    },
  );
}
