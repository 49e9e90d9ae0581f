/*
 * Checks the app under many requests: the limits per minute and per day on one employee's writes,
 * and a list search that must go through the full-text index. Each test runs in an app of its own
 * through `withApp`, because the limits are given at start and one test's writes must not count
 * towards another's.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadConfig } from '../src/config';
import { addDays, isoDate, showDate } from '../src/dates';
import type { Db } from '../src/db/connection';
import { onPostgres } from './databases';
import { DEMO_NEW_DEVICE } from '../src/seed/demoAccounts';
import { call, form, signIn, signInNewDevice, startApp, type TestApp } from './helpers';

/**
 * Closes the app even when an assertion in `run` throws, so a failed test leaves no running app
 * behind.
 */
async function withApp(config: Parameters<typeof startApp>[0], run: (t: TestApp) => Promise<void>) {
  const t = await startApp(config);
  try {
    await run(t);
  } finally {
    await t.close();
  }
}

/**
 * Builds a fresh form on each call, for a trip dated yesterday by the machine's clock.
 */
const claim = async () =>
  form({
    tgl_berangkat: showDate(addDays(isoDate(new Date()), -1)),
    penjelasan: 'Ke gudang',
    total_biaya: '15000',
  });

describe('writes of one employee', () => {
  it('are limited per minute: over it a 429 envelope, nothing stored, and the rest goes on', () =>
    withApp({ writeLimitPerMinute: 3 }, async (t) => {
      const token = await signIn(t.app);
      const count = async () =>
        (await call(t.app, 'GET', '/listReimburse?page=1', { token })).data.total_page;
      // Uses up the limit of three, and all three must pass, which also shows that the sign-in
      // before them was not counted as a write.
      for (let i = 0; i < 3; i++) {
        const filed = await call(t.app, 'POST', '/tolHarian', { token, form: await claim() });
        assert.equal(filed.status, 200, filed.display_message);
      }
      const before = await count();
      // Sent with `inject` so that the real HTTP status and the retry-after header can be checked,
      // besides the message in the body.
      const over = await t.app.inject({
        method: 'POST',
        url: '/tolHarian',
        headers: { 'x-access-token': token, 'content-type': (await claim()).contentType },
        payload: (await claim()).body,
      });
      assert.equal(over.statusCode, 429);
      assert.match(
        over.json().display_message,
        /^Terlalu banyak permintaan\. Silakan coba lagi dalam \d+ detik\.$/,
      );
      assert.ok(Number(over.headers['retry-after']) > 0);
      assert.equal(await count(), before);
      // Reading, another employee's writes and signing out are not held back.
      assert.equal((await call(t.app, 'GET', '/getInfo', { token })).status, 200);
      const other = await signInNewDevice(t, DEMO_NEW_DEVICE);
      assert.equal(
        (await call(t.app, 'POST', '/tolHarian', { token: other, form: await claim() })).status,
        200,
      );
      // Signing out is a POST too, and it must work for the employee who is over the limit at this
      // moment.
      assert.equal((await call(t.app, 'POST', '/logout', { token })).status, 200);
    }));

  it('are limited per day', () =>
    withApp({ writeLimitPerMinute: 1000, writeLimitPerDay: 4 }, async (t) => {
      const token = await signIn(t.app);
      // Cancels a leave request that is not there. The 404 still counts as a write, so four of
      // them use up the day's limit and the fifth gets 429.
      const cancel = () => call(t.app, 'POST', '/CancelCuti', { token, body: { id: '987654' } });
      for (let i = 0; i < 4; i++) assert.equal((await cancel()).status, 404);
      const over = await cancel();
      assert.equal(over.status, 429);
      assert.match(over.display_message, /Batas 4 pengiriman per hari/);
    }));

  it("let a busy day's use through with the defaults", () => {
    // An empty environment yields the built-in limits, so lowering a default too far makes this
    // test fail.
    const defaults = loadConfig({});
    return withApp(
      {
        writeLimitPerMinute: defaults.writeLimitPerMinute,
        writeLimitPerDay: defaults.writeLimitPerDay,
      },
      async (t) => {
        const token = await signIn(t.app);
        // Twenty-five actions in one minute: claims, a leave request, document requests, mistakes.
        const answers = [];
        // Even numbers cancel and odd ones file a claim: 13 cancellations and 12 claims. The
        // cancellations may fail with 404; only a 429 counts against the limits.
        for (let i = 0; i < 25; i++) {
          answers.push(
            i % 2
              ? await call(t.app, 'POST', '/tolHarian', { token, form: await claim() })
              : await call(t.app, 'POST', '/CancelCuti', { token, body: { id: '987654' } }),
          );
        }
        assert.ok(answers.every((a) => a.status !== 429));
      },
    );
  });
});

describe('a searched list', () => {
  // The plan is SQLite's; PostgreSQL plans the same statement by its own rules.
  it('looks the term up in its full-text index', { skip: onPostgres }, () =>
    withApp({}, async (t) => {
      const token = await signIn(t.app);
      const db = t.app.hr.db as Db;
      const prepare = db.prepare.bind(db);
      const texts: string[] = [];
      // Records the text of each statement and passes it on unchanged, which shows the SQL the
      // page really runs without repeating it in the test.
      db.prepare = ((sql: string) => {
        texts.push(sql);
        return prepare(sql);
      }) as Db['prepare'];
      try {
        const reply = await call(t.app, 'GET', '/listReimburse?search=tol%20harian&page=1', {
          token,
        });
        assert.ok(reply.data.list.length > 0);
      } finally {
        // Put back even after a failure, as the app goes on using this same object until it is
        // closed.
        db.prepare = prepare as Db['prepare'];
      }
      const window = texts.find((sql) => /search_listReimburse/.test(sql));
      assert.ok(window, 'no statement of the page reads the index');
      // EXPLAIN QUERY PLAN describes how SQLite would run the statement without running it. The
      // four values only fill its parameters.
      const plan = (
        (await prepare(`EXPLAIN QUERY PLAN ${window}`).all(1, '"tol harian"', 10, 0)) as {
          detail: string;
        }[]
      )
        .map((row) => row.detail)
        .join('\n');
      // The index must be entered by the search term, and the table aliased `r` must not be walked
      // row by row, which would give the same rows but slow down as claims pile up.
      assert.match(plan, /search_listReimburse VIRTUAL TABLE INDEX/);
      assert.doesNotMatch(plan, /SCAN r\b/);
    }),
  );
});
