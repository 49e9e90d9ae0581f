/*
 * Runs two or three server instances in one process against a shared database and checks that they
 * behave as one. Requests alternate between the instances, so a session, counter or lock kept in
 * one instance's memory would show up as a wrong answer from the other. Some tests go step by
 * step; others send many calls at once to provoke races, where exactly one may win. The suites on
 * simultaneous seeding and PIN checks need PostgreSQL and are skipped elsewhere.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { addDays, isoDate, nextWorkday, showDate } from '../src/dates';
import { MAX_FAILED_PINS } from '../src/auth/lockout';
import { DEMO_ACTIVE, DEMO_NEW_DEVICE } from '../src/seed/demoAccounts';
import { freshDatabase, onPostgres } from './databases';
import { call, form, signIn, startApp, type TestApp } from './helpers';
import { HrOffice } from './hrOffice';

// Two instances of the server on one database (and data folder), as behind a load balancer:
// whatever one of them learns, the other answers with.
describe('two instances on one database', () => {
  let t: TestApp;
  let other: FastifyInstance;
  before(async () => {
    // Six sign-in calls a minute leave room for the five failed PINs and one more try, so the lock
    // shows before the rate limit does.
    t = await startApp({ signInPerAccountPerMinute: 6, uploadsPerEmployee: 10 });
    // The second instance borrows the first one's settings, clock and SMS sender, so both work on
    // the same data and agree on the time.
    other = await buildApp({ config: t.app.hr.config, clock: t.clock, sms: t.sms });
    await other.ready();
  });
  after(async () => {
    // The borrowing instance closes first, while what it shares with t is still there.
    await other.close();
    await t.close();
  });

  it('take a session made on one on the other, and end it on both', async () => {
    const token = await signIn(t.app);
    assert.equal((await call(other, 'GET', '/getInfo', { token })).status, 200);
    assert.equal((await call(other, 'POST', '/logout', { token })).status, 200);
    // The token was issued here but ended on the other instance, so a session remembered locally
    // would wrongly still answer 200.
    assert.equal((await call(t.app, 'GET', '/getInfo', { token })).status, 401);
  });

  it('count wrong PINs and sign-in calls of one account together', async () => {
    // Uses a different account from DEMO_ACTIVE, which a later test signs in with, so the lock
    // does not get in its way.
    const wrong = {
      nik: DEMO_NEW_DEVICE.nik,
      pin: '000000',
      device_id: 'stranger',
      player_id: null,
    };
    const apps = [t.app, other];
    const messages: string[] = [];
    for (let i = 0; i < MAX_FAILED_PINS + 1; i++) {
      // Even tries go to the first instance and odd ones to the second. Of six tries each sees
      // three, too few to reach the lock unless the failures are counted together.
      const reply = await call(apps[i % 2]!, 'POST', '/login', { body: wrong });
      assert.equal(reply.status, 204);
      messages.push(reply.display_message);
    }
    // The fifth wrong try, on either instance, locks the client out on both.
    assert.match(messages[MAX_FAILED_PINS - 1]!, /terkunci/);
    assert.match(messages[MAX_FAILED_PINS]!, /terkunci/);
    // Six calls of the account were made: the seventh is over its limit on either instance.
    assert.equal((await call(other, 'POST', '/login', { body: wrong })).http, 429);
  });

  it('show a document request made on one as HR finished it on the other', async () => {
    const token = await signIn(t.app, DEMO_ACTIVE.activatedDevices[1]);
    const year = new Date(t.clock.now()).getFullYear();
    const made = await call(t.app, 'POST', '/Spt', {
      token,
      form: await form({ start_periode: String(year - 1), end_periode: String(year), type: '1' }),
    });
    assert.equal(made.status, 200, made.display_message);
    // The newest request comes first in the history, so the first row is the one just made.
    const [pending] = (await call(t.app, 'GET', '/listHistory?page=1', { token })).data.list;
    const hr = await HrOffice.on(other);
    // The HR pages answer a submitted form with a redirect, hence 303 instead of 200.
    assert.equal((await hr.finish(pending.history_id, null)).statusCode, 303);
    // This instance did not handle the original request; it knows of it through the shared storage
    // alone.
    const history = await call(other, 'GET', '/listHistory?page=1', { token });
    assert.equal(history.status, 200, history.display_message);
    assert.equal(history.data.list[0].status, 'Selesai');
  });

  it('file one leave request when the same one arrives on both at once', async () => {
    const token = await signIn(t.app);
    // 300 days ahead stays inside the two years within which leave may be requested.
    const day = nextWorkday(addDays(isoDate(new Date(t.clock.now())), 300));
    const fields = {
      category_id: '7',
      start: showDate(day),
      end: showDate(addDays(day, 1)),
      penjelasan: 'Pindah rumah',
    };
    // Three identical requests go to each instance without waiting. A check for overlaps followed
    // by a separate insert would let several through.
    const replies = await Promise.all(
      Array.from({ length: 6 }, async (_, i) =>
        call(i % 2 ? other : t.app, 'POST', '/ajukanCuti', { token, form: await form(fields) }),
      ),
    );
    // The default sort compares as text, which is fine for codes of three digits. One request is
    // filed and the other five are told of the conflict.
    assert.deepEqual(replies.map((reply) => reply.status).sort(), [200, 409, 409, 409, 409, 409]);
  });

  it('withdraw one claim once when thirty ask at the same moment on both', async () => {
    const token = await signIn(t.app);
    const claims = await call(t.app, 'GET', '/listReimburse?page=1', { token });
    const submitted = (claims.data.list as { reimburse_id: number; status: string }[]).find(
      (row) => row.status === 'Submitted',
    );
    assert.ok(submitted, 'a submitted claim to withdraw');
    // Fifteen calls reach each instance, all for the same claim.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        call(i % 2 ? other : t.app, 'POST', '/CancelReimburse', {
          token,
          body: { reimburse_id: String(submitted.reimburse_id) },
        }),
      ),
    );
    assert.equal(replies.filter((reply) => reply.status === 200).length, 1);
    // The losers must get a proper conflict answer; a server error from a failed lock or
    // transaction would not pass.
    assert.ok(replies.every((reply) => reply.status === 200 || reply.status === 409));
  });
});

// Several instances are a PostgreSQL set-up; on SQLite one process owns the file.
describe('instances started together on an empty database', { skip: !onPostgres }, () => {
  it('seed it once', async () => {
    // Started for its valid settings; its app closes at once, and three new ones take those
    // settings over with a database and folder of their own.
    const t = await startApp();
    const config = { ...t.app.hr.config };
    await t.app.close();
    // The same settings on a database of its own, for three instances at once.
    const database = await freshDatabase();
    const dataDir = `${config.dataDir}-together`;
    // All three find the database empty at about the same time, so without taking turns more than
    // one would try to seed it.
    const apps = await Promise.all(
      [0, 1, 2].map(() =>
        buildApp({ config: { ...config, dataDir, databaseUrl: database.databaseUrl } }),
      ),
    );
    try {
      const { count } = (await apps[0]!.hr.db
        .prepare('SELECT COUNT(*) AS count FROM employees WHERE nik = ?')
        .get(DEMO_ACTIVE.nik)) as { count: number };
      // PostgreSQL counts in bigint, which a driver may return as a string, so the value is
      // converted before comparing.
      assert.equal(Number(count), 1);
    } finally {
      // The apps close before the drop, because PostgreSQL refuses to drop a database that still
      // has connections.
      for (const app of apps) await app.close();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
      await t.close();
    }
  });
});

describe('PIN checks of one NIK on two instances', { skip: !onPostgres }, () => {
  let t: TestApp;
  let other: FastifyInstance;
  before(async () => {
    t = await startApp();
    other = await buildApp({ config: t.app.hr.config, clock: t.clock, sms: t.sms });
    await other.ready();
  });
  after(async () => {
    await other.close();
    await t.close();
  });

  it('take turns: guesses sent at once to both get five checks in, then the lock holds', async (ctx) => {
    // The spy still calls the real function and is removed when the test ends. Both instances run
    // in this process and share the crypto module, so one spy counts the hashes of both.
    const scrypt = ctx.mock.method(crypto, 'scrypt');
    const guess = (pin: string, i: number) =>
      call(i % 2 ? other : t.app, 'POST', '/login', {
        body: { nik: DEMO_ACTIVE.nik, pin, device_id: DEMO_ACTIVE.activatedDevices[0] },
      });
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, i) => guess(String(100000 + i), i)),
    );
    // Sixteen different guesses are sent, eight to each instance, but just five may be hashed. The
    // other eleven have to be turned away by the lock before any hashing; checks running side by
    // side would push this count above five.
    assert.equal(scrypt.mock.callCount(), MAX_FAILED_PINS);
    assert.ok(replies.every((reply) => reply.status === 204));
  });
});
