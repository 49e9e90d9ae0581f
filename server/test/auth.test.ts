/*
 * Checks how employees get into their accounts and how guessing is stopped: sign-in, lockout,
 * device activation by SMS code, registration and PIN change. Requests go to a freshly started
 * app, and the results are read from the replies, the recorded SMS messages and a clock that the
 * tests move by hand. Where an app is started in `before`, its tests share accounts, codes and
 * locks, and later ones often build on what earlier ones left, so their order matters. Blocks with
 * `beforeEach` start anew for each test. The `status` checked is usually the one in the JSON body,
 * which is separate from the HTTP code.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import {
  clientOf,
  LOCK_MS,
  lockedMinutes,
  MAX_FAILED_PINS,
  recordFailure,
} from '../src/auth/lockout';
import { DEMO_ACTIVE, DEMO_NEW_DEVICE, DEMO_UNREGISTERED } from '../src/seed/demoAccounts';
import { call, type Reply, signIn, signInNewDevice, startApp, type TestApp } from './helpers';

const MINUTE = 60_000;
/**
 * The plain refusal at sign-in. A locked account is told so in a different text containing
 * "terkunci" (locked), and many checks below tell the two apart by these texts alone.
 */
const REFUSED = 'NIK atau PIN yang anda masukkan salah';

/**
 * Signs in from an activated device unless another id is given, so by default the result depends
 * only on the NIK, the PIN and any lock.
 */
const login = (
  t: TestApp,
  nik: string,
  pin: string,
  deviceId: string = DEMO_ACTIVE.activatedDevices[0],
) =>
  call(t.app, 'POST', '/login', { body: { nik, pin, device_id: deviceId, player_id: 'player' } });

describe('sign-in', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  it('gives a session with token, name and phone on an activated device', async () => {
    const reply = await login(t, DEMO_ACTIVE.nik, DEMO_ACTIVE.pin);
    assert.equal(reply.status, 200);
    assert.equal(reply.data.name, DEMO_ACTIVE.name);
    assert.equal(reply.data.phone, DEMO_ACTIVE.phone);
    // 43 characters of unpadded URL-safe base64 are what 32 bytes come to.
    assert.match(reply.data.token, /^[A-Za-z0-9_-]{43}$/);
    const home = await call(t.app, 'GET', '/home', { token: reply.data.token });
    assert.equal(home.status, 200);
  });

  it('accepts the PIN as a JSON number, as the app writes it', async () => {
    // `player_id` is left out too, so signing in does not depend on it.
    const reply = await call(t.app, 'POST', '/login', {
      body: {
        nik: DEMO_ACTIVE.nik,
        pin: Number(DEMO_ACTIVE.pin),
        device_id: DEMO_ACTIVE.activatedDevices[1],
      },
    });
    assert.equal(reply.status, 200);
  });

  for (const [what, nik, pin] of [
    ['an unknown NIK', '999999', '123456'],
    ['a wrong PIN', DEMO_ACTIVE.nik, '111111'],
    ['an employee who never registered', DEMO_UNREGISTERED.nik, '123456'],
  ] as const) {
    // One text for all, without the tries left, so that it does not tell which NIKs exist.
    it(`refuses ${what} with status 204 and the same message`, async () => {
      const reply = await login(t, nik, pin);
      assert.equal(reply.status, 204);
      assert.equal(reply.data, null);
      assert.equal(reply.display_message, REFUSED);
    });
  }

  it('refuses a missing field with status 400', async () => {
    // The refusal has to name the missing field.
    const reply = await call(t.app, 'POST', '/login', {
      body: { nik: DEMO_ACTIVE.nik, device_id: 'x' },
    });
    assert.equal(reply.status, 400);
    assert.match(reply.display_message, /pin/);
  });
});

describe('lockout', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  it('locks the account for 15 minutes after five wrong PINs, the right PIN included', async () => {
    const wrong = [];
    // Sent one after another, so that the position in the array is the number of the try.
    for (let i = 0; i < 5; i++) wrong.push(await login(t, DEMO_ACTIVE.nik, '000001'));
    assert.deepEqual(
      wrong.map((r) => r.status),
      [204, 204, 204, 204, 204],
    );
    // The fourth wrong PIN still gets the plain refusal; the fifth sets the lock and already
    // reports it. The status is 204 either way, so only the text shows the difference.
    assert.equal(wrong[3]!.display_message, REFUSED);
    assert.match(wrong[4]!.display_message, /terkunci/);

    const whileLocked = await login(t, DEMO_ACTIVE.nik, DEMO_ACTIVE.pin);
    assert.equal(whileLocked.status, 204);
    assert.match(whileLocked.display_message, /terkunci.*15 menit/);

    // At 14 minutes the lock still holds. Another minute and a millisecond bring it to just past
    // 15, and the right PIN works, so the tries made during the lock did not prolong it.
    t.clock.advance(14 * MINUTE);
    assert.equal((await login(t, DEMO_ACTIVE.nik, DEMO_ACTIVE.pin)).status, 204);
    t.clock.advance(MINUTE + 1);
    assert.equal((await login(t, DEMO_ACTIVE.nik, DEMO_ACTIVE.pin)).status, 200);
  });

  it('starts counting anew after a successful sign-in', async () => {
    // Four wrong PINs are one short of a lock. Without a reset by the successful sign-in, the
    // first wrong PIN of the second run would be the fifth and would lock; here it takes five new
    // ones.
    for (let i = 0; i < 4; i++) await login(t, DEMO_ACTIVE.nik, '000001');
    assert.equal((await login(t, DEMO_ACTIVE.nik, DEMO_ACTIVE.pin)).status, 200);
    for (let i = 0; i < 4; i++) {
      assert.equal((await login(t, DEMO_ACTIVE.nik, '000001')).display_message, REFUSED);
    }
    assert.match((await login(t, DEMO_ACTIVE.nik, '000001')).display_message, /terkunci/);
  });
});

describe('lockout under simultaneous guesses', () => {
  let t: TestApp;
  let base: string;
  before(async () => {
    t = await startApp();
    // Port 0 lets the system choose a free port. Requests over real connections can overlap on
    // their way through the server.
    base = await t.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => t.close());

  // Resolves to the JSON body only, so `status` here is the one inside the body and not the HTTP
  // code.
  const send = (pin: string) =>
    fetch(`${base}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        nik: DEMO_ACTIVE.nik,
        pin,
        device_id: DEMO_ACTIVE.activatedDevices[0],
      }),
    }).then((r) => r.json() as Promise<{ status: number; display_message: string }>);

  it('takes every one of ten right PINs sent at once', async () => {
    // Ten is more than the five wrong tries allowed. If checks still in progress counted as
    // failures, some of these right PINs would be refused.
    const replies = await Promise.all(Array.from({ length: 10 }, () => send(DEMO_ACTIVE.pin)));
    assert.deepEqual(
      replies.map((r) => r.status),
      Array(10).fill(200),
    );
  });

  it('checks at most five PINs however many arrive at once, and then refuses the right one', async (ctx) => {
    // Every PIN check is one scrypt derivation: count them while the guesses arrive together.
    const scrypt = ctx.mock.method(crypto, 'scrypt');
    // Forty different PINs, 100000 to 100039.
    const pins = Array.from({ length: 40 }, (_, i) => String(100000 + i));
    const replies = await Promise.all(pins.map(send));
    // Five derivations for forty guesses: the other 35 were turned away before their PIN was
    // looked at.
    assert.equal(scrypt.mock.callCount(), 5);
    assert.ok(replies.every((r) => r.status === 204));
    // Which guess gets which text depends on the order of arrival, so either refusal is accepted
    // for each.
    assert.ok(
      replies.every((r) => r.display_message === REFUSED || /terkunci/.test(r.display_message)),
    );
    const right = await send(DEMO_ACTIVE.pin);
    assert.equal(right.status, 204);
    assert.match(right.display_message, /terkunci/);
    // Still five: during the lock even the right PIN is refused without a derivation, so the reply
    // cannot depend on whether it was right.
    assert.equal(scrypt.mock.callCount(), 5);
  });
});

describe('lockout under simultaneous guesses from one address', () => {
  let t: TestApp;
  // A new app for each test, because a lock set by one would spoil the next.
  beforeEach(async () => (t = await startApp()));
  afterEach(() => t.close());

  // The fixed remote address makes every request look like the same client.
  const send = async (url: string, payload: object) => {
    const reply = await t.app.inject({ method: 'POST', url, remoteAddress: '10.9.9.9', payload });
    return reply.json() as { status: number; display_message: string };
  };
  const MISMATCH_TEXT = /^Data tidak cocok/;
  // All the details are right except, possibly, the payslip code in `ektp`, so that code is the
  // one thing being guessed.
  const register = (ektp: string) =>
    send('/register', {
      nik: DEMO_UNREGISTERED.nik,
      ektp,
      birthdate: DEMO_UNREGISTERED.birthdate,
      phone: DEMO_UNREGISTERED.freePhone,
      pin: '192837',
      device_id: 'guesser',
    });
  const signInFrom = (pin: string) =>
    send('/login', { nik: DEMO_ACTIVE.nik, pin, device_id: 'guesser' });

  // Each case has a function for the i-th wrong guess, one for the right answer, and the pattern
  // of a plain refusal. The test below can then treat registration and sign-in alike.
  for (const [what, wrong, right, refused] of [
    [
      'registration',
      (i: number) => register(String(900000 + i)),
      () => register(DEMO_UNREGISTERED.ektp),
      MISMATCH_TEXT,
    ],
    [
      'sign-in',
      (i: number) => signInFrom(String(100000 + i)),
      () => signInFrom(DEMO_ACTIVE.pin),
      new RegExp(`^${REFUSED}$`),
    ],
  ] as const) {
    it(`${what}: checks at most five of two waves of twelve, and stays locked`, async () => {
      // The guesses never repeat: `wave * 12 + i` runs from 0 to 11 in the first wave and from 12
      // to 23 in the second.
      for (let wave = 0; wave < 2; wave++) {
        const replies = await Promise.all(
          Array.from({ length: 12 }, (_, i) => wrong(wave * 12 + i)),
        );
        // A plain refusal means the guess was checked. The first wave gives four of them, since
        // the fifth reports the lock; the second wave gives none.
        const checked = replies.filter((r) => refused.test(r.display_message)).length;
        // The fifth wrong answer is itself answered with the lock.
        assert.equal(checked, wave === 0 ? MAX_FAILED_PINS - 1 : 0, `${what}, wave ${wave}`);
        assert.ok(
          replies.every(
            (r) => refused.test(r.display_message) || /terkunci/.test(r.display_message),
          ),
        );
      }
      // The right answer is refused as well, so the lock hides whether a guess would have
      // succeeded.
      assert.match((await right()).display_message, /terkunci/, what);
    });
  }

  it('leaves a lock as it is when a wrong try is counted during it', async () => {
    const { db } = t.app.hr;
    // The device is null and the address is used by no other test here, so the count for this
    // client starts at zero.
    const client = clientOf(DEMO_ACTIVE.nik, null, '10.9.9.8');
    const now = t.clock.now();
    for (let i = 0; i < MAX_FAILED_PINS; i++) await recordFailure(db, client, now);
    assert.ok((await lockedMinutes(db, client, now)) > 0);
    // `recordFailure` returns the tries left, which is 0 during a lock. If this try, one second
    // in, had restarted the lock, it would still hold at LOCK_MS + 1 and the last check could not
    // find a fresh count.
    assert.equal(await recordFailure(db, client, now + 1000), 0);
    // Two seconds in, 14 minutes and 58 seconds remain, which are rounded up to 15.
    assert.equal(await lockedMinutes(db, client, now + 2000), 15);
    // The lock ends with its time, and the count starts afresh.
    assert.equal(await recordFailure(db, client, now + LOCK_MS + 1), MAX_FAILED_PINS - 1);
  });
});

describe('lockout aimed at someone else', () => {
  let t: TestApp;
  beforeEach(async () => (t = await startApp()));
  afterEach(() => t.close());

  // Takes address and device separately, because the tests vary one while holding the other, and
  // both decide whom a failure counts against.
  const loginFrom = async (address: string, nik: string, pin: string, deviceId: string) => {
    const reply = await t.app.inject({
      method: 'POST',
      url: '/login',
      remoteAddress: address,
      payload: { nik, pin, device_id: deviceId, player_id: null },
    });
    return reply.json() as { status: number; display_message: string };
  };
  // Only the address and the NIK vary. The HTTP code is returned beside the body's status, so that
  // a difference in either would be noticed.
  const registerFrom = async (address: string, nik: string) => {
    const reply = await t.app.inject({
      method: 'POST',
      url: '/register',
      remoteAddress: address,
      payload: {
        nik,
        ektp: '111111',
        birthdate: '01-01-1990',
        phone: '085700001111',
        pin: '192837',
        device_id: 'guesser',
      },
    });
    const { status, display_message: message } = reply.json();
    return { http: reply.statusCode, status, message };
  };

  it('answers six wrong tries on a real NIK exactly as on one that does not exist', async () => {
    // Six tries go one past the lock, so plain refusals, the reply that sets the lock and a reply
    // during it are all compared.
    for (const [what, real, unknown, tries] of [
      [
        'sign-in',
        DEMO_ACTIVE.nik,
        '999998',
        (nik: string) => loginFrom('10.1.1.1', nik, '000001', 'guesser'),
      ],
      [
        'registration',
        DEMO_UNREGISTERED.nik,
        '999997',
        (nik: string) => registerFrom('10.1.1.2', nik),
      ],
    ] as const) {
      const answers = async (nik: string) => {
        const seen = [];
        for (let i = 0; i < 6; i++) seen.push(await tries(nik));
        return seen;
      };
      // Both runs come from the same address. The unknown NIK nevertheless starts with the plain
      // refusal, like the real one did, so the tries are counted for each NIK separately.
      const known = await answers(real);
      assert.deepEqual(await answers(unknown), known, what);
      // Makes sure the fifth reply really was the lock; otherwise two equal runs of plain refusals
      // would pass.
      assert.match(JSON.stringify(known[4]), /terkunci/, what);
    }
  });

  it("leaves the employee's activated phone, and new devices elsewhere, able to sign in", async () => {
    // Twelve tries are enough to lock this stranger, but stay below the twenty that lock every
    // unknown device in the next test.
    for (let i = 0; i < 12; i++) await loginFrom('10.2.2.2', DEMO_ACTIVE.nik, '000001', 'stranger');
    assert.match(
      (await loginFrom('10.2.2.2', DEMO_ACTIVE.nik, DEMO_ACTIVE.pin, 'stranger')).display_message,
      /terkunci/,
    );
    // The stranger even knows an activated device's id: a wrong guess from elsewhere counts
    // against that device alone, and the employee's other phone is untouched.
    const own = DEMO_ACTIVE.activatedDevices[0];
    assert.equal((await loginFrom('10.3.3.3', DEMO_ACTIVE.nik, DEMO_ACTIVE.pin, own)).status, 200);
    // 401 means that the PIN was accepted and the device still has to be activated. A locked
    // client would get 204.
    assert.equal(
      (await loginFrom('10.4.4.4', DEMO_ACTIVE.nik, DEMO_ACTIVE.pin, 'new-laptop')).status,
      401,
    );
  });

  it('locks all unknown devices of a NIK after twenty wrong tries from many addresses, never the activated ones', async () => {
    // Address and device change with every try, so no single client comes near five failures; only
    // the total for the NIK can set this lock.
    for (let i = 0; i < 20; i++) {
      await loginFrom(`10.5.0.${i}`, DEMO_ACTIVE.nik, '000001', `stranger-${i}`);
    }
    // Neither this address nor this device has failed before, and the PIN is right, so the refusal
    // can only come from the shared lock.
    const fresh = await loginFrom('10.6.0.1', DEMO_ACTIVE.nik, DEMO_ACTIVE.pin, 'new-laptop');
    assert.match(fresh.display_message, /terkunci/);
    const own = DEMO_ACTIVE.activatedDevices[1];
    // The address is the one just refused. The activated device alone makes the difference.
    assert.equal((await loginFrom('10.6.0.1', DEMO_ACTIVE.nik, DEMO_ACTIVE.pin, own)).status, 200);
  });
});

describe('device activation', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());
  const phone = DEMO_NEW_DEVICE.phone;
  // Uses the right PIN, so the reply tells whether the device is activated: 200 if it is, 401 if
  // not.
  const device = (id: string) => login(t, DEMO_NEW_DEVICE.nik, DEMO_NEW_DEVICE.pin, id);
  const verify = (deviceId: string, otp: string) =>
    call(t.app, 'POST', '/verifyOTP', { body: { phone, otp, device_id: deviceId } });
  const resend = (deviceId: string) =>
    call(t.app, 'POST', '/reOTP', { body: { phone, device_id: deviceId } });

  it('answers a device that is not activated with 401, the session data and a six-digit SMS code', async () => {
    const reply = await device('phone-a');
    assert.equal(reply.status, 401);
    // The name and phone are given so that the activation can go on, but without a token: there is
    // no session yet.
    assert.deepEqual(reply.data, {
      token: null,
      nik: DEMO_NEW_DEVICE.nik,
      name: DEMO_NEW_DEVICE.name,
      phone,
    });
    assert.match(t.sms.lastCode(phone)!, /^[0-9]{6}$/);
    // Signing in again at once sends no second SMS.
    await device('phone-a');
    assert.equal(t.sms.sent.length, 1);
  });

  it('refuses a wrong code, then activates with the right one', async () => {
    // The code sent in the test before; nothing has been sent since.
    const code = t.sms.lastCode(phone)!;
    // One higher than the real code, so surely wrong, and still six digits: 999999 wraps round to
    // 000000, and the padding restores leading zeros.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await verify('phone-a', wrong);
    assert.equal(refused.status, 400);
    assert.match(refused.display_message, /salah/);
    // One wrong try does not end the code.
    const accepted = await verify('phone-a', code);
    assert.equal(accepted.status, 200);
    assert.equal((await device('phone-a')).status, 200);
    // The code was used up.
    assert.equal((await verify('phone-a', code)).status, 400);
  });

  it('lets codes expire after 5 minutes', async () => {
    // Past the limit of one code a minute; otherwise phone-b would get no code and `lastCode`
    // would still return the one for phone-a.
    t.clock.advance(61_000);
    await device('phone-b');
    const code = t.sms.lastCode(phone)!;
    // Exactly five minutes is already too late, so the end of the period does not belong to it.
    t.clock.advance(5 * MINUTE);
    const reply = await verify('phone-b', code);
    assert.equal(reply.status, 400);
    assert.match(reply.display_message, /kedaluwarsa/);
  });

  it('sends a new code at most once a minute, and the new code replaces the old', async () => {
    const old = t.sms.lastCode(phone)!;
    // Five minutes have gone by since the last SMS, so this re-send is due at once even though the
    // old code has expired.
    const sent = await resend('phone-b');
    assert.equal(sent.status, 200);
    const fresh = t.sms.lastCode(phone)!;
    const tooSoon = await resend('phone-b');
    assert.equal(tooSoon.status, 429);
    t.clock.advance(61_000);
    assert.equal((await resend('phone-b')).status, 200);
    const newest = t.sms.lastCode(phone)!;
    // Random codes can happen to be equal. A replaced code is tried only if it differs from the
    // newest one, which it would otherwise use up.
    if (old !== newest) assert.equal((await verify('phone-b', old)).status, 400);
    if (fresh !== newest) assert.equal((await verify('phone-b', fresh)).status, 400);
    assert.equal((await verify('phone-b', newest)).status, 200);
    assert.equal((await device('phone-b')).status, 200);
  });

  it('ends a code after five wrong tries', async () => {
    t.clock.advance(61_000);
    await device('phone-c');
    const code = t.sms.lastCode(phone)!;
    const wrong = String((Number(code) + 7) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++) await verify('phone-c', wrong);
    // After five wrong tries even the right code gets 429, not the 400 of a wrong one, so more
    // guessing is pointless.
    const reply = await verify('phone-c', code);
    assert.equal(reply.status, 429);
  });

  it('knows no activation for a phone that has none waiting', async () => {
    // One body serves both routes; the re-send has no use for the `otp` in it. The device is one
    // activated earlier, but the phone number has nothing waiting.
    const body = { phone: '089999999999', otp: '123456', device_id: 'phone-a' };
    assert.equal((await call(t.app, 'POST', '/reOTP', { body })).status, 404);
    assert.equal((await call(t.app, 'POST', '/verifyOTP', { body })).status, 400);
  });
});

describe('activation codes per employee', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());
  const phone = DEMO_NEW_DEVICE.phone;
  const fromDevice = (id: string) => login(t, DEMO_NEW_DEVICE.nik, DEMO_NEW_DEVICE.pin, id);
  const resend = (deviceId: string) =>
    call(t.app, 'POST', '/reOTP', { body: { phone, device_id: deviceId } });

  // Ten sign-ins with the right PIN at the same moment of the clock: the first sends the SMS, and
  // the others are told how many seconds to wait.
  it('sends one code a minute whichever device asks, and the first code stays valid', async () => {
    const replies = [];
    for (let i = 0; i < 10; i++) replies.push(await fromDevice(`new-device-${i}`));
    assert.ok(replies.every((r) => r.status === 401));
    assert.equal(t.sms.sent.length, 1);
    assert.match(replies[9]!.display_message, /dalam [0-9]+ detik/);
    const verified = await call(t.app, 'POST', '/verifyOTP', {
      body: { phone, otp: t.sms.lastCode(phone), device_id: 'new-device-0' },
    });
    assert.equal(verified.status, 200);
    // The code was for the device that asked first.
    assert.equal((await fromDevice('new-device-0')).status, 200);
    assert.equal((await fromDevice('new-device-1')).status, 401);
  });

  it('sends at most five codes an hour, by sign-in and by "Kirim Ulang" alike', async () => {
    const start = t.sms.sent.length;
    // Even rounds sign in from a new device, and odd rounds ask for a re-send for the device of
    // the round before. Each round moves the clock 61 seconds, so the limit per minute never
    // applies. Rounds 0 to 3 send four codes; rounds 4 to 7 send none, because the hour's five are
    // used up.
    for (let i = 0; i < 8; i++) {
      t.clock.advance(61_000);
      await (i % 2 ? resend(`hour-${i - 1}`) : fromDevice(`hour-${i}`));
    }
    // One code of this hour was sent by the test before.
    assert.equal(t.sms.sent.length - start, 4);
    const refused = await resend('hour-2');
    assert.equal(refused.status, 429);
    // The wait is now given in minutes, as it is the hourly limit that applies.
    assert.match(refused.display_message, /menit/);
    t.clock.advance(60 * MINUTE);
    // The device can still ask for a code an hour later, so its waiting activation outlives the
    // code itself.
    assert.equal((await resend('hour-2')).status, 200);
  });
});

describe('a second new device within the minute', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());
  const phone = DEMO_NEW_DEVICE.phone;
  const fromDevice = (id: string) => login(t, DEMO_NEW_DEVICE.nik, DEMO_NEW_DEVICE.pin, id);
  const resend = (deviceId: string) =>
    call(t.app, 'POST', '/reOTP', { body: { phone, device_id: deviceId } });

  it('gets a code of its own by "Kirim Ulang" once the minute is over', async () => {
    await fromDevice('phone');
    const first = t.sms.lastCode(phone)!;
    assert.equal((await fromDevice('browser')).status, 401);
    assert.equal(t.sms.sent.length, 1);
    const early = await resend('browser');
    // 429 and not 404: the browser is known to be waiting although no SMS was sent for it.
    assert.equal(early.status, 429, early.display_message);
    t.clock.advance(61_000);
    assert.equal((await resend('browser')).status, 200);
    const own = t.sms.lastCode(phone)!;
    // The second device activates itself with the code sent at its own request.
    const verified = await call(t.app, 'POST', '/verifyOTP', {
      body: { phone, otp: own, device_id: 'browser' },
    });
    assert.equal(verified.status, 200, verified.display_message);
    assert.equal((await fromDevice('browser')).status, 200);
    // The newer code replaced the first device's.
    if (first !== own) {
      // The stale code is tried from the device it was sent for, so the refusal is not about a
      // wrong device.
      const stale = await call(t.app, 'POST', '/verifyOTP', {
        body: { phone, otp: first, device_id: 'phone' },
      });
      assert.equal(stale.status, 400);
    }
  });
});

describe('codes asked for at once', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());
  const phone = DEMO_NEW_DEVICE.phone;

  it('sends one code for re-sends sent together, and one for sign-ins from new devices', async () => {
    // A sign-in has to come first, since a re-send works only for a device with an activation
    // waiting.
    assert.equal((await login(t, DEMO_NEW_DEVICE.nik, DEMO_NEW_DEVICE.pin, 'tablet')).status, 401);
    assert.equal(t.sms.sent.length, 1);
    t.clock.advance(61_000);
    const resends = await Promise.all(
      Array.from({ length: 8 }, () =>
        call(t.app, 'POST', '/reOTP', { body: { phone, device_id: 'tablet' } }),
      ),
    );
    // One of the eight gets through and seven are told to wait. The sort is needed because any of
    // them may be the one.
    assert.deepEqual(resends.map((r) => r.status).sort(), [200, 429, 429, 429, 429, 429, 429, 429]);
    assert.equal(t.sms.sent.length, 2);

    t.clock.advance(61_000);
    const signIns = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        login(t, DEMO_NEW_DEVICE.nik, DEMO_NEW_DEVICE.pin, `laptop-${i}`),
      ),
    );
    // Each laptop is told to activate, including the five that caused no SMS.
    assert.ok(signIns.every((r) => r.status === 401));
    assert.equal(t.sms.sent.length, 3);
  });
});

describe('two registrations with one phone number at once', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  it('takes one and tells the other that the number is taken', async () => {
    const { db } = t.app.hr;
    // The second employee's birth date and payslip code are read from the database, so that both
    // registrations would succeed if they did not share a number.
    const other = (await db
      .prepare('SELECT birthdate, payslip_code FROM employees WHERE nik = ?')
      .get<{ birthdate: string; payslip_code: string }>(DEMO_NEW_DEVICE.nik))!;
    // The stored date begins with the year, while the form wants the day first: 1995-11-02 becomes
    // 02-11-1995.
    const [y, m, d] = other.birthdate.split('-');
    const register = (nik: string, birthdate: string, ektp: string, device: string) =>
      call(t.app, 'POST', '/register', {
        body: {
          nik,
          birthdate,
          ektp,
          phone: DEMO_UNREGISTERED.freePhone,
          pin: '192837',
          device_id: device,
        },
      });
    // Repeated because two requests can miss each other by luck; a single round would say less.
    for (let round = 0; round < 3; round++) {
      // Clears the PIN and phone of both, so that both count as unregistered and the number is
      // free again. Without this, the second round would meet the account registered in the first.
      await db
        .prepare('UPDATE employees SET pin_hash = NULL, phone = NULL WHERE nik IN (?, ?)')
        .run(DEMO_NEW_DEVICE.nik, DEMO_UNREGISTERED.nik);
      const replies = await Promise.all([
        register(DEMO_UNREGISTERED.nik, DEMO_UNREGISTERED.birthdate, DEMO_UNREGISTERED.ektp, 'a'),
        register(DEMO_NEW_DEVICE.nik, `${d}-${m}-${y}`, other.payslip_code, 'b'),
      ]);
      // Either employee may win, so the replies are sorted, which puts 200 before 409. The HTTP
      // code is compared here.
      assert.deepEqual(replies.map((r) => [r.http, r.display_message]).sort(), [
        [
          200,
          `Registrasi berhasil. Kode aktivasi telah dikirim ke nomor ${DEMO_UNREGISTERED.freePhone}.`,
        ],
        [409, 'Nomor telepon sudah terdaftar pada akun lain'],
      ]);
    }
  });
});

describe('activation codes and strangers', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());
  const phone = DEMO_NEW_DEVICE.phone;
  const waiting = 'siti-new-phone';
  const verify = (body: { phone: string; otp: string; device_id: string }) =>
    call(t.app, 'POST', '/verifyOTP', { body });
  const resend = (body: { phone: string; device_id: string }) =>
    call(t.app, 'POST', '/reOTP', { body });
  // Keeps all that an outsider could compare: the HTTP code, the body's status and the text.
  const answer = ({ http, status, display_message: message }: Reply) => ({ http, status, message });
  let code: string;

  // Hooks run in the order they are declared, so the app from the first one is up by now. The code
  // is sent to `waiting` and to no other device.
  before(async () => {
    await login(t, DEMO_NEW_DEVICE.nik, DEMO_NEW_DEVICE.pin, waiting);
    code = t.sms.lastCode(phone)!;
  });

  it('answers a number with a waiting activation as one without, from any other device', async () => {
    const guess = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // `call` is here the function of the current case and hides the imported helper inside the
    // loop; `verify` and `resend` still use the helper.
    for (const [label, call] of [
      ['verifyOTP', (number: string) => verify({ phone: number, otp: guess, device_id: 'x' })],
      ['reOTP', (number: string) => resend({ phone: number, device_id: 'x' })],
    ] as const) {
      const pending = answer(await call(phone));
      // If the replies differed, anyone could find out which numbers are being activated.
      assert.deepEqual(answer(await call('081299990000')), pending, label);
    }
    // To the waiting device itself a wrong code is just that.
    const own = await verify({ phone, otp: guess, device_id: waiting });
    assert.deepEqual(answer(own), answer(await verify({ phone, otp: guess, device_id: 'x' })));
  });

  it('lets no other device use, end or spend the code', async () => {
    const sent = t.sms.sent.length;
    const wrong = String((Number(code) + 2) % 1_000_000).padStart(6, '0');
    // Eight wrong tries, four from each of two devices. Counted against the code, they would be
    // more than the five that end it.
    for (let i = 0; i < 8; i++) await verify({ phone, otp: wrong, device_id: `attacker-${i % 2}` });
    // The right code from another device activates nothing.
    assert.equal((await verify({ phone, otp: code, device_id: 'attacker-0' })).status, 400);
    // The clock has not moved since the code was sent, so this sign-in sends no SMS, which the
    // count below relies on.
    assert.equal(
      (await login(t, DEMO_NEW_DEVICE.nik, DEMO_NEW_DEVICE.pin, 'attacker-0')).status,
      401,
    );
    // The pauses rule out the limit per minute as the cause: a device with nothing waiting gets
    // 404 every time.
    for (let i = 0; i < 8; i++) {
      t.clock.advance(61_000);
      assert.equal((await resend({ phone, device_id: 'attacker-1' })).status, 404);
    }
    assert.equal(t.sms.sent.length, sent);
    // The waiting device still has its code (one wrong try of its own above), and its re-sends.
    const fresh = await resend({ phone, device_id: waiting });
    assert.equal(fresh.status, 200, fresh.display_message);
    // The loop took 8 × 61 = 488 seconds, longer than a code is valid, so the activation goes on
    // with the one just sent.
    const newest = t.sms.lastCode(phone)!;
    assert.equal((await verify({ phone, otp: newest, device_id: waiting })).status, 200);
    assert.equal((await login(t, DEMO_NEW_DEVICE.nik, DEMO_NEW_DEVICE.pin, waiting)).status, 200);
  });
});

describe('registration', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());
  // A registration that succeeds as it stands. Each refusal below changes only what its case
  // needs.
  const valid = {
    nik: DEMO_UNREGISTERED.nik,
    ektp: DEMO_UNREGISTERED.ektp,
    birthdate: DEMO_UNREGISTERED.birthdate,
    phone: '085711112222',
    pin: '192837',
    device_id: 'andi-phone',
    player_id: 'andi-player',
  };

  // The changes are laid over the valid data. The employee who already registered needs a matching
  // code and birth date as well, since a mismatch would be answered with 400 before the 409 could
  // show.
  for (const [what, change, status] of [
    ['an unknown NIK', { nik: '555555' }, 400],
    ['a wrong birth date', { birthdate: '03-11-1995' }, 400],
    ['a wrong payslip code', { ektp: '584214' }, 400],
    ['a birth date in another format', { birthdate: '1995-11-02' }, 400],
    ['a PIN of five digits', { pin: '19283' }, 400],
    ['a phone without leading zero', { phone: '85711112222' }, 400],
    [
      'an employee who already registered',
      { nik: DEMO_ACTIVE.nik, ektp: DEMO_ACTIVE.ektp, birthdate: DEMO_ACTIVE.birthdate },
      409,
    ],
    ['a phone in use by another employee', { phone: DEMO_ACTIVE.phone }, 409],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const reply = await call(t.app, 'POST', '/register', { body: { ...valid, ...change } });
      assert.equal(reply.status, status, reply.display_message);
      // Zero for the whole app so far, which holds because the one successful registration runs
      // after these cases.
      assert.equal(t.sms.sent.length, 0);
    });
  }

  it('sets the PIN, sends a code to the phone, and the activated device then signs in', async () => {
    // The payslip code goes as a JSON number here, and must be accepted like the text form.
    const reply = await call(t.app, 'POST', '/register', {
      body: { ...valid, ektp: Number(valid.ektp) },
    });
    assert.equal(reply.status, 200, reply.display_message);
    const code = t.sms.lastCode(valid.phone)!;
    assert.equal(
      (
        await call(t.app, 'POST', '/verifyOTP', {
          body: { phone: valid.phone, otp: code, device_id: valid.device_id },
        })
      ).status,
      200,
    );
    // Possible only after the verification; before it, this device would get 401.
    const session = await login(t, valid.nik, valid.pin, valid.device_id);
    assert.equal(session.status, 200);
    assert.equal(session.data.phone, valid.phone);
    // The same data that worked a moment ago now meets a registered employee.
    const again = await call(t.app, 'POST', '/register', { body: valid });
    assert.equal(again.status, 409);
  });
});

describe('PIN change', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  it('refuses a wrong old PIN and a new PIN that is not six digits', async () => {
    const token = await signIn(t.app);
    // The first body fails on the old PIN. The other two have the right one, so their refusal is
    // due to the new PIN: one digit short, or a letter in it.
    for (const body of [
      { old_pin: '999999', new_pin: '135246' },
      { old_pin: DEMO_ACTIVE.pin, new_pin: '13524' },
      { old_pin: DEMO_ACTIVE.pin, new_pin: '13524a' },
    ]) {
      const reply = await call(t.app, 'POST', '/changePIN', { token, body });
      assert.equal(reply.status, 400, JSON.stringify(body));
    }
  });

  it('makes the new PIN work at the next sign-in and the old one fail', async () => {
    // Two sessions on two activated devices, to see which of them survives the change.
    const token = await signIn(t.app);
    const other = await signIn(t.app, DEMO_ACTIVE.activatedDevices[1]);
    const reply = await call(t.app, 'POST', '/changePIN', {
      token,
      body: { old_pin: DEMO_ACTIVE.pin, new_pin: '975310' },
    });
    assert.equal(reply.status, 200);
    // The session that changed the PIN stays; the other one ends.
    assert.equal((await call(t.app, 'GET', '/home', { token })).status, 200);
    assert.equal((await call(t.app, 'GET', '/home', { token: other })).status, 401);
    assert.equal((await login(t, DEMO_ACTIVE.nik, DEMO_ACTIVE.pin)).status, 204);
    assert.equal((await login(t, DEMO_ACTIVE.nik, '975310')).status, 200);
  });

  it('activates a new device of the active employee with the code from the SMS', async () => {
    // Needs the PIN set by the test before. The token that comes back must open a session, which
    // the next request shows.
    const token = await signInNewDevice(
      t,
      { nik: DEMO_ACTIVE.nik, pin: '975310', phone: DEMO_ACTIVE.phone },
      'browser-1',
    );
    assert.equal((await call(t.app, 'GET', '/CheckNotif', { token })).status, 200);
  });
});

describe('PIN change guessed at', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  it('locks the guessing device and ends its session; the other phone stays signed in', async () => {
    // Both sessions belong to the same employee, so whatever differs afterwards is due to the
    // device.
    const guessing = await signIn(t.app);
    const other = await signIn(t.app, DEMO_ACTIVE.activatedDevices[1]);
    const answers = [];
    for (let i = 0; i < 5; i++) {
      answers.push(
        await call(t.app, 'POST', '/changePIN', {
          token: guessing,
          body: { old_pin: '000001', new_pin: '135246' },
        }),
      );
    }
    // Four wrong old PINs are plain errors; the fifth brings the lock and is answered with 429.
    assert.deepEqual(
      answers.map((a) => a.status),
      [400, 400, 400, 400, 429],
    );
    // Here the tries left are told (one after the fourth), unlike at sign-in, where the text gives
    // no count.
    assert.match(answers[3]!.display_message, /Sisa percobaan: 1 kali/);
    assert.equal((await call(t.app, 'GET', '/home', { token: guessing })).status, 401);
    assert.equal((await call(t.app, 'GET', '/home', { token: other })).status, 200);
    // The lock set through the PIN change also holds at sign-in on that device, so nobody can
    // carry on guessing there.
    assert.match((await login(t, DEMO_ACTIVE.nik, DEMO_ACTIVE.pin)).display_message, /terkunci/);
  });
});
