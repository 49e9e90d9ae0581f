/*
 * Checks how many sign-in calls are let through per client address and per account, and what a
 * refused caller is told. Each test starts an app of its own with its own limits, because the
 * counters would otherwise carry over. Calls go either over a real loopback connection, where all
 * share one address, or in process with a made-up address, so each limit can be reached without
 * touching the other. The last test applies the default limits to a busy morning.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadConfig } from '../src/config';
import { DEMO_ACTIVE, DEMO_NEW_DEVICE } from '../src/seed/demoAccounts';
import { startApp, type TestApp } from './helpers';

/**
 * http is the status of the response itself, while status and display_message come from its JSON
 * body. The two can differ: a wrong sign-in carries status 204 and still has a body.
 */
interface Answer {
  http: number;
  retryAfter: string | null;
  status: number;
  display_message: string;
}

/**
 * Closes the app even when an assertion in run fails, so that an open server does not keep the
 * test process alive.
 */
async function withApp(
  config: Parameters<typeof startApp>[0],
  run: (t: TestApp) => Promise<void>,
): Promise<void> {
  const t = await startApp(config);
  try {
    await run(t);
  } finally {
    await t.close();
  }
}

/** Posts JSON over loopback, as a client on this machine would. */
async function post(base: string, url: string, body: unknown): Promise<Answer> {
  const response = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return {
    http: response.status,
    retryAfter: response.headers.get('retry-after'),
    ...((await response.json()) as Omit<Answer, 'http' | 'retryAfter'>),
  };
}

/** A call from the given client address, in process. */
async function from(t: TestApp, address: string, url: string, body: unknown) {
  // Injected requests have no socket, so the client address can be chosen freely for each call.
  const reply = await t.app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    payload: body as object,
  });
  return reply.json() as { status: number; display_message: string };
}

/**
 * A different NIK and device for each index, so these calls count against the address limit
 * without filling up any one account's.
 */
const unknownNik = (i: number) => ({ nik: String(900000 + i), pin: '123456', device_id: `d${i}` });

describe('sign-in limits', () => {
  it('answers calls over the limit of one address with 429 and a message, at once', () =>
    withApp({ signInPerAddressPerMinute: 5 }, async (t) => {
      // Port 0 lets the system pick a free one.
      const base = await t.app.listen({ host: '127.0.0.1', port: 0 });
      const calls = Array.from({ length: 8 }, (_, i) => post(base, '/login', unknownNik(i)));
      const answers = await Promise.all(calls);
      const limited = answers.filter((a) => a.status === 429);
      // The calls run at once and may finish in any order, so the answers are counted and not
      // checked by position: of eight, five get through and three are limited.
      assert.equal(answers.filter((a) => a.status === 204).length, 5);
      assert.equal(limited.length, 3);
      for (const answer of limited) {
        assert.equal(answer.http, 429);
        assert.match(
          answer.display_message,
          /^Terlalu banyak permintaan\. Silakan coba lagi dalam \d+ detik\.$/,
        );
        assert.ok(Number(answer.retryAfter) > 0);
      }
      // The limit counts the four sign-in calls together, and leaves the rest of the API alone.
      assert.equal((await post(base, '/reOTP', { phone: '081200000000' })).status, 429);
      assert.equal((await fetch(`${base}/openapi.json`)).status, 200);
    }));

  it('limits the calls about one account from any address', () =>
    withApp({ signInPerAccountPerMinute: 3 }, async (t) => {
      const login = { nik: DEMO_ACTIVE.nik, pin: '000000', device_id: 'x' };
      // Five calls from five addresses all name the same account. No address repeats, so the two
      // refusals beyond the limit of three come from the account's counter.
      const answers = await Promise.all(
        Array.from({ length: 5 }, (_, i) => from(t, `10.0.0.${i + 1}`, '/login', login)),
      );
      assert.equal(answers.filter((a) => a.status === 429).length, 2);
      // Another account, from an address that was already counted, still passes.
      const other = { nik: DEMO_NEW_DEVICE.nik, pin: DEMO_NEW_DEVICE.pin, device_id: 'x' };
      // The PIN is right but the device is not, so 401 is expected; what matters is that it is not
      // 429.
      assert.equal((await from(t, '10.0.0.1', '/login', other)).status, 401);
      // The activation calls count per phone number and device: a stranger's calls about the
      // number leave the minute of the device that waits for the code alone.
      const phone = { phone: DEMO_NEW_DEVICE.phone, otp: '000000', device_id: 'stranger' };
      const codes = [];
      for (let i = 0; i < 4; i++)
        codes.push((await from(t, `10.0.1.${i}`, '/verifyOTP', phone)).status);
      // The first three calls get as far as the wrong code, and the fourth is stopped by the limit
      // even though it comes from a new address.
      assert.deepEqual(codes, [400, 400, 400, 429]);
      const waiting = { ...phone, device_id: 'x' };
      // Same phone number, other device: this one has a count of its own, so it is told about the
      // wrong code and not about the limit.
      assert.equal((await from(t, '10.0.2.1', '/verifyOTP', waiting)).status, 400);
    }));

  it('lets an office behind one address sign in at the start of the day with the defaults', () => {
    const defaults = loadConfig({});
    return withApp(
      {
        signInPerAddressPerMinute: defaults.signInPerAddressPerMinute,
        signInPerAccountPerMinute: defaults.signInPerAccountPerMinute,
      },
      async (t) => {
        const base = await t.app.listen({ host: '127.0.0.1', port: 0 });
        // Fifty employees in the same minute, each with a mistyped PIN first.
        const answers = [];
        // Five rounds of ten employees with two calls each make the 100 calls expected below, all
        // from one address.
        for (let i = 0; i < 50; i += 10) {
          const batch = Array.from({ length: 10 }, (_, j) => unknownNik(i + j));
          answers.push(
            ...(await Promise.all(
              batch.flatMap((b) => [post(base, '/login', b), post(base, '/login', b)]),
            )),
          );
        }
        assert.equal(answers.length, 100);
        // Status 204 is the ordinary answer to a failed sign-in, so not one of the calls was held
        // back by a limit.
        assert.ok(answers.every((a) => a.status === 204));
      },
    );
  });
});
