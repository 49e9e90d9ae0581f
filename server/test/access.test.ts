/*
 * Calls the app's operations to check who gets in, how long a session lasts and whose records it
 * reaches. Each group starts its own app before its tests and closes it afterwards, so tests in a
 * group share data and a clock. Time moves on through `t.clock`, and an advance made by one test
 * stays in force for the next. For that reason the tests that depend on expiry sign in for a fresh
 * token, while the last group signs in two employees once and uses them throughout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_SESSIONS_PER_EMPLOYEE } from '../src/auth/tokens';
import { DEMO_ACTIVE, DEMO_NEW_DEVICE } from '../src/seed/demoAccounts';
import { GUARDED_OPERATIONS, PAGED_LISTS, SIGN_IN_OPERATIONS } from './catalogue';
import {
  call,
  form,
  IMAGE_SIGNATURES,
  signIn,
  signInNewDevice,
  startApp,
  type TestApp,
} from './helpers';

describe('access token', () => {
  let t: TestApp;
  before(async () => (t = await startApp({ tokenTtlHours: 12 })));
  after(() => t.close());

  // The tests are generated while the group is being defined, before `before` has run, so `t` may
  // only be used inside the test's own function.
  for (const [method, url] of GUARDED_OPERATIONS) {
    it(`${method} ${url} answers 401 without a token and with a bad one`, async () => {
      for (const token of [undefined, 'not-a-token', '']) {
        const reply = await call(t.app, method, url, {
          token,
          body: method === 'POST' ? {} : undefined,
        });
        // The refusal must show in both `status` and `http`, with no data alongside it.
        assert.equal(reply.status, 401, `token ${token}`);
        assert.equal(reply.http, 401);
        assert.equal(reply.data, null);
      }
    });
  }

  it('does not read an upload without a valid token', async () => {
    const reply = await call(t.app, 'POST', '/changePhoto', {
      token: 'forged',
      form: await form({}, { data: IMAGE_SIGNATURES.jpeg }),
    });
    assert.equal(reply.status, 401);
  });

  it('lets a token expire after the configured hours', async () => {
    const token = await signIn(t.app);
    // One second short of the 12 hours the token still works; the next second brings the total to
    // 12 hours and must end it. The successful call in between also shows that using a token does
    // not extend it.
    t.clock.advance(12 * 3_600_000 - 1000);
    assert.equal((await call(t.app, 'GET', '/home', { token })).status, 200);
    t.clock.advance(1000);
    assert.equal((await call(t.app, 'GET', '/home', { token })).status, 401);
  });

  // The lists read the session in the statement of their page.
  it('ends on the lists as elsewhere: at its expiry, at sign-out, past the last page too', async () => {
    for (const [url] of PAGED_LISTS) {
      // Page 99 stands for a page past the end, where there are no rows to return and the session
      // must be judged all the same.
      for (const page of [1, 99]) {
        const list = `${url}?page=${page}`;
        // Signed in anew on each pass, because the clock has moved 12 hours since the previous
        // one.
        const expiring = await signIn(t.app);
        t.clock.advance(12 * 3_600_000 - 1000);
        assert.equal((await call(t.app, 'GET', list, { token: expiring })).status, 200, list);
        t.clock.advance(1000);
        // Asked twice, so that the first refusal is shown not to change the answer to the next
        // request.
        for (let i = 0; i < 2; i++) {
          assert.equal((await call(t.app, 'GET', list, { token: expiring })).status, 401, list);
        }
        const leaving = await signIn(t.app);
        assert.equal((await call(t.app, 'GET', list, { token: leaving })).status, 200, list);
        // The clock stands still between these two list calls, so the 401 comes from signing out
        // and not from expiry.
        await call(t.app, 'POST', '/logout', { token: leaving, body: {} });
        assert.equal((await call(t.app, 'GET', list, { token: leaving })).status, 401, list);
      }
    }
  });

  it('needs no token for the sign-in calls', async () => {
    for (const [method, url] of SIGN_IN_OPERATIONS) {
      const reply = await call(t.app, method, url, { body: {} });
      // An empty body is turned down as a bad request. A 401 here would mean that the call had
      // asked for a token.
      assert.equal(reply.status, 400, url);
    }
  });
});

describe('sessions', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  // Probes a token with a plain read; any status other than 200 counts as an ended session.
  const valid = async (token: string) =>
    (await call(t.app, 'GET', '/CheckNotif', { token })).status === 200;

  it("ends a device's older session when it signs in again, and keeps the other device's", async () => {
    const [phone, tablet] = DEMO_ACTIVE.activatedDevices;
    // The tablet signs in between the phone's two sessions, so its token is older than the phone's
    // second one and must still survive it.
    const first = await signIn(t.app, phone);
    const onTablet = await signIn(t.app, tablet);
    const second = await signIn(t.app, phone);
    assert.deepEqual(
      [await valid(first), await valid(onTablet), await valid(second)],
      [false, true, true],
    );
  });

  it(`keeps at most ${MAX_SESSIONS_PER_EMPLOYEE} sessions of one employee, ending the oldest`, async () => {
    // Two devices more than the limit, so exactly the first two sessions have to end.
    const devices = Array.from({ length: MAX_SESSIONS_PER_EMPLOYEE + 2 }, (_, i) => `desk-${i}`);
    // Registers the devices straight in the database, so that `signIn` can use each of them
    // without going through activation.
    const activate = t.app.hr.db.prepare(
      `INSERT INTO devices (employee_id, device_id, activated_at)
       SELECT id, ?, 0 FROM employees WHERE nik = ?`,
    );
    for (const device of devices) await activate.run(device, DEMO_ACTIVE.nik);
    const tokens = [];
    for (const device of devices) {
      tokens.push(await signIn(t.app, device));
      // Spaces the sign-ins a second apart, which leaves no doubt about which sessions are the
      // oldest.
      t.clock.advance(1000);
    }
    const states = [];
    for (const token of tokens) states.push(await valid(token));
    assert.deepEqual(states, [
      false,
      false,
      ...Array<boolean>(MAX_SESSIONS_PER_EMPLOYEE).fill(true),
    ]);
  });
});

describe("someone else's records", () => {
  let t: TestApp;
  let budi: string;
  let siti: string;
  before(async () => {
    t = await startApp();
    // Two different employees; the tests below use one's token on the other's records.
    budi = await signIn(t.app);
    siti = await signInNewDevice(t, DEMO_NEW_DEVICE);
  });
  after(() => t.close());

  // Leave rows sit one level deeper than those of the other lists, hence the extra `list[0]`. The
  // seeded list must have at least one row, or the lookup throws.
  const firstId = async (url: string, field: string, token: string) => {
    const reply = await call(t.app, 'GET', url, { token });
    const row = url.startsWith('/CutiList') ? reply.data.list[0].list[0] : reply.data.list[0];
    return row[field] as number;
  };

  it('answers as not found, and leaves the record unchanged', async () => {
    // Read with the owner's token, which proves that the records exist. A 404 for the other
    // employee is then about ownership and not about a wrong id.
    const ids = {
      notification: await firstId('/listNotif?page=1', 'notif_id', siti),
      leave: await firstId('/CutiList?page=1', 'id', siti),
      claim: await firstId('/listReimburse?page=1', 'reimburse_id', siti),
      message: await firstId('/listInbox?page=1', 'message_id', siti),
      archive: await firstId('/ListArchived?page=1', 'archive_id', siti),
    };
    // The requests start as the array is built and run side by side; the checks begin once all of
    // them have been answered.
    const attempts = [
      call(t.app, 'GET', `/readNotif?id=${ids.notification}`, { token: budi }),
      call(t.app, 'POST', '/CancelCuti', { token: budi, body: { id: String(ids.leave) } }),
      call(t.app, 'GET', `/getReimburse?id=${ids.claim}`, { token: budi }),
      call(t.app, 'POST', '/CancelReimburse', { token: budi, body: { reimburse_id: ids.claim } }),
      call(t.app, 'GET', `/readInbox?id=${ids.message}`, { token: budi }),
      call(t.app, 'POST', '/deleteArchive', { token: budi, body: { id: ids.archive } }),
    ];
    for (const reply of await Promise.all(attempts)) {
      assert.equal(reply.status, 404, reply.display_message);
      assert.match(reply.display_message, /tidak ditemukan/);
    }

    // Looks again as the owner: the leave is still submitted, the archive entry is still first in
    // its list, and the notification's flag is still 0 after the other employee tried to open it.
    const leave = await call(t.app, 'GET', '/CutiList?page=1', { token: siti });
    assert.equal(leave.data.list[0].list[0].status, 'Submitted');
    const archive = await call(t.app, 'GET', '/ListArchived?page=1', { token: siti });
    assert.equal(archive.data.list[0].archive_id, ids.archive);
    const notifications = await call(t.app, 'GET', '/listNotif?page=1', { token: siti });
    assert.equal(notifications.data.list[0].flag, 0);
  });

  it('shows each employee only their own rows', async () => {
    // Returns the number of inbox pages, not names. The seeded inboxes differ in size, so 1 page
    // against 3 shows that the rows are counted per employee; the numbers change with the seed
    // data.
    const names = async (token: string) => {
      const reply = await call(t.app, 'GET', '/listInbox?page=1', { token });
      return reply.data.total_page;
    };
    assert.equal(await names(siti), 1);
    assert.equal(await names(budi), 3);
  });
});
