/*
 * Tests the HR console from sign-in to decision through the app's own request handling, and checks
 * each outcome where it shows: in the console's pages, the employee app's answers, the push
 * sender, and the database. A ConsoleAgent keeps the cookies of one browser at a given address,
 * while call and a token stand for the employee. Suites that start their app in before share its
 * database among their tests. In the decisions suite the order matters, because a decided request
 * is no longer pending and later tests look for what earlier ones left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { hashPin } from '../src/auth/pin';
import { startupBanner } from '../src/banner';
import { annualLeave } from '../src/domain/entitlement';
import { MemoryPushSender } from '../src/push/sender';
import { DEMO_CONSOLE_PASSWORDS } from '../src/config';
import { WITHDRAWN_MESSAGE, NOTE_REQUIRED_MESSAGE } from '../src/console/decisions';
import { WRONG_PASSWORD_MESSAGE } from '../src/console/routes/signIn';
import { DEMO_ACTIVE } from '../src/seed/demoAccounts';
import { ConsoleAgent, consoleAs } from './consoleAgent';
import { call, signIn, startApp, type TestApp } from './helpers';

/**
 * The demo employee, whose requests and notifications the decision tests work on. The lookup
 * throws if the seed has no such row.
 */
const budiId = async (app: FastifyInstance) =>
  (await app.hr.db.get<{ id: number }>('SELECT id FROM employees WHERE nik = ?', [
    DEMO_ACTIVE.nik,
  ]))!.id;

/**
 * Finds the employee's oldest request (lowest id) that still awaits a decision. A test that
 * decides it uses it up, so the next call returns another row or throws when none is left. The
 * table name and the extra condition go into the SQL as text, so pass only literals written in
 * this file.
 */
async function pending(app: FastifyInstance, table: string, extra = ''): Promise<number> {
  const row = await app.hr.db.get<{ id: number }>(
    `SELECT id FROM ${table} WHERE employee_id = ? AND status = 'Submitted' ${extra} ORDER BY id LIMIT 1`,
    [await budiId(app)],
  );
  return row!.id;
}

/**
 * Tests compare this count before and after a step, so they don't depend on how many notifications
 * the seed or earlier tests made.
 */
const noticeCount = async (app: FastifyInstance) =>
  (await app.hr.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE employee_id = ?',
    [await budiId(app)],
  ))!.n;

/**
 * Reads the list as the employee's app does. Callers take its first entry for the notice just
 * made, so they rely on the newest coming first.
 */
const unread = async (app: FastifyInstance, token: string) =>
  (await call(app, 'GET', '/listNotif?page=1', { token })).data.list as {
    menu_name: string;
    title: string;
    resume: string;
  }[];

describe('console sign-in', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('opens a session in an HttpOnly, SameSite=Strict cookie of the console only, and ends it at sign-out', async () => {
    const agent = new ConsoleAgent(t.app, '10.0.0.1');
    const response = await agent.signIn('admin', DEMO_CONSOLE_PASSWORDS.admin);
    assert.equal(response.statusCode, 303);
    // The header can be absent, one string or an array; concat makes a list of each. If the cookie
    // is missing, the text becomes "undefined" and the matches below fail.
    const cookie = String(
      ([] as string[])
        .concat(response.headers['set-cookie'] ?? [])
        .find((c) => c.startsWith('hr_console=')),
    );
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Strict/);
    assert.match(cookie, /Path=\/console/);
    // This app's public address is plain http, and a browser would not send a Secure cookie back
    // over that.
    assert.doesNotMatch(cookie, /Secure/);
    // Kept so that the same session value can be presented again after sign-out.
    const session = agent.cookies.get('hr_console')!;
    assert.equal((await agent.get('/console/')).statusCode, 200);

    const out = await agent.post('/console/keluar');
    assert.equal(out.statusCode, 303);
    assert.equal(out.headers.location, '/console/masuk');
    const audit = await t.app.hr.db.all<{ actor: string; action: string }>(
      "SELECT actor, action FROM audit_log WHERE actor = 'admin' ORDER BY id",
    );
    assert.deepEqual(audit.slice(-2), [
      { actor: 'admin', action: 'signin' },
      { actor: 'admin', action: 'signout' },
    ]);
    // The old cookie opens nothing any more.
    agent.cookies.set('hr_console', session);
    // The redirect to the sign-in page shows that the session ended on the server, not just in the
    // browser's cookies.
    const again = await agent.get('/console/');
    assert.equal(again.statusCode, 303);
    assert.match(String(again.headers.location), /^\/console\/masuk/);
  });

  it('refuses a wrong password and locks the address out after five, the right password too', async () => {
    const agent = new ConsoleAgent(t.app, '10.0.0.2');
    // Four wrong guesses get a 401 each. The fifth, below the loop, already gets the 423, and from
    // then on the right password does too.
    for (let i = 0; i < 4; i++) {
      const wrong = await agent.signIn('approver', 'salah');
      assert.equal(wrong.statusCode, 401);
      assert.ok(wrong.body.includes(WRONG_PASSWORD_MESSAGE));
    }
    assert.equal((await agent.signIn('approver', 'salah')).statusCode, 423);
    const locked = await agent.signIn('approver', DEMO_CONSOLE_PASSWORDS.approver);
    assert.equal(locked.statusCode, 423);
    assert.match(locked.body, /Akun terkunci/);
    // Another address is not locked by this one's guesses.
    const other = await new ConsoleAgent(t.app, '10.0.0.3').signIn(
      'approver',
      DEMO_CONSOLE_PASSWORDS.approver,
    );
    assert.equal(other.statusCode, 303);
    // The lock ends with its time.
    t.clock.advance(16 * 60_000);
    // The test clock has moved on 16 minutes, so the lock is over without any real waiting.
    assert.equal((await agent.signIn('approver', DEMO_CONSOLE_PASSWORDS.approver)).statusCode, 303);
  });

  it("is named by the start-up lines with its accounts, a password only while it is the setting's", async () => {
    // Builds the lines anew on each call, since the test changes the stored hash between calls.
    const banner = async () => (await startupBanner(t.app.hr, { hasWeb: false })).join('\n');
    assert.match(await banner(), /HR console: +http:\/\/hr\.test\/console\//);
    assert.ok((await banner()).includes(`approver / ${DEMO_CONSOLE_PASSWORDS.approver}`));
    await t.app.hr.db.run("UPDATE hr_accounts SET password_hash = ? WHERE username = 'approver'", [
      await hashPin('a-new-password'),
    ]);
    // The setting still holds the old password, but it no longer fits the stored hash, so the
    // banner must not show it.
    assert.ok(!(await banner()).includes(DEMO_CONSOLE_PASSWORDS.approver));
    assert.match(await banner(), /approver \(password changed\)/);
    assert.ok((await banner()).includes(`admin / ${DEMO_CONSOLE_PASSWORDS.admin}`));
    // Puts the demo password back, because the suite's other tests use the same database.
    await t.app.hr.db.run("UPDATE hr_accounts SET password_hash = ? WHERE username = 'approver'", [
      await hashPin(DEMO_CONSOLE_PASSWORDS.approver),
    ]);
  });

  it('answers an unknown account as a wrong password', async () => {
    const response = await new ConsoleAgent(t.app, '10.0.0.4').signIn('nobody', 'x');
    assert.equal(response.statusCode, 401);
    // Status and message are those of a wrong password, so the answer doesn't tell which account
    // names exist.
    assert.ok(response.body.includes(WRONG_PASSWORD_MESSAGE));
  });

  it('sends a signed-in account on only to console pages', async () => {
    const agent = new ConsoleAgent(t.app, '10.0.0.5');
    await agent.get('/console/masuk');
    // Only the first target is followed. A full address, one that starts with // (which browsers
    // read as another host) and a path that leaves /console/ through .. all fall back to the
    // console's start page.
    for (const [next, location] of [
      ['/console/audit', '/console/audit'],
      ['https://evil.example/', '/console/'],
      ['//evil.example/console/', '/console/'],
      ['/console/../files/x', '/console/'],
    ] as const) {
      // A new agent for each case has no session yet, so every post is a real sign-in. Loading the
      // form first sets the hr_csrf cookie.
      const fresh = new ConsoleAgent(t.app, '10.0.0.5');
      await fresh.get('/console/masuk');
      const response = await fresh.post('/console/masuk', {
        username: 'admin',
        password: DEMO_CONSOLE_PASSWORDS.admin,
        next,
      });
      assert.equal(response.headers.location, location, next);
    }
  });

  it('keeps employee tokens and console sessions apart', async () => {
    const token = await signIn(t.app);
    // The token is valid for the app, yet the console treats the request as signed out and
    // redirects it.
    const withToken = await t.app.inject({
      method: 'GET',
      url: '/console/',
      headers: { 'x-access-token': token, accept: 'text/html' },
    });
    assert.equal(withToken.statusCode, 303);
    const agent = await consoleAs(t.app, 'admin', '10.0.0.6');
    const cookie = [...agent.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    // The other way round: the cookies of a signed-in console account are no sign-in for the app's
    // API.
    const api = await t.app.inject({ method: 'GET', url: '/home', headers: { cookie } });
    assert.equal(api.json().status, 401);
  });
});

describe('console sign-in limits and https', () => {
  it('limits sign-in calls per account name per minute', async () => {
    const t = await startApp({ signInPerAccountPerMinute: 3 });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) {
        // Each call has the right password and comes from another address, so what the four have
        // in common is the account name. Three pass, and the fourth gets the 429.
        const agent = new ConsoleAgent(t.app, `10.1.0.${i}`);
        statuses.push((await agent.signIn('admin', DEMO_CONSOLE_PASSWORDS.admin)).statusCode);
      }
      assert.deepEqual(statuses, [303, 303, 303, 429]);
    } finally {
      await t.close();
    }
  });

  it('marks the cookies Secure when the console is reached over https', async () => {
    const t = await startApp({ publicUrl: 'https://hr.test' });
    try {
      const agent = new ConsoleAgent(t.app);
      const page = await agent.get('/console/masuk');
      // Both cookies need the flag: this one comes with the form, before any sign-in, and
      // hr_console comes with the session.
      assert.match(String(page.headers['set-cookie']), /hr_csrf=.*Secure/);
      const response = await agent.post('/console/masuk', {
        username: 'admin',
        password: DEMO_CONSOLE_PASSWORDS.admin,
      });
      assert.match(String(response.headers['set-cookie']), /hr_console=.*Secure/);
    } finally {
      await t.close();
    }
  });

  it('takes the seeded passwords from the settings', async () => {
    const t = await startApp({ consoleAdminPassword: 'another-Secret-9' });
    try {
      assert.equal(
        (await new ConsoleAgent(t.app).signIn('admin', DEMO_CONSOLE_PASSWORDS.admin)).statusCode,
        401,
      );
      // The setting replaces the demo password, which was refused just above. The database holds
      // it only as a scrypt hash, as the next check shows.
      assert.equal(
        (await new ConsoleAgent(t.app, '10.2.0.1').signIn('admin', 'another-Secret-9')).statusCode,
        303,
      );
      const stored = await t.app.hr.db.get<{ password_hash: string }>(
        "SELECT password_hash FROM hr_accounts WHERE username = 'admin'",
      );
      assert.match(stored!.password_hash, /^scrypt\$/);
    } finally {
      await t.close();
    }
  });
});

// These tests run in order on one database. The first approval leaves the decided request that the
// next test needs, and the last test looks for the claim rejected before it.
describe('console decisions', () => {
  let t: TestApp;
  let push: MemoryPushSender;
  let token: string;
  let approver: ConsoleAgent;
  before(async () => {
    // Keeps the messages in memory, so the tests can read from push.sent what would have gone out.
    push = new MemoryPushSender();
    t = await startApp({}, { push });
    token = await signIn(t.app);
    approver = await consoleAs(t.app, 'approver');
  });
  after(() => t.close());

  it('lists pending leave and shows a request with the employee text escaped', async () => {
    const id = await pending(t.app, 'leave_requests');
    // Puts markup into the reason, as an employee could. The page must hold the escaped form and
    // must not hold the raw tag; either check alone would miss a page that printed both or
    // neither.
    await t.app.hr.db.run('UPDATE leave_requests SET reason = ? WHERE id = ?', [
      '<script>alert(1)</script>',
      id,
    ]);
    const list = await approver.get('/console/cuti');
    assert.equal(list.statusCode, 200);
    assert.ok(list.body.includes(`href="/console/cuti/${id}"`));
    const page = await approver.get(`/console/cuti/${id}`);
    assert.ok(page.body.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
    assert.ok(!page.body.includes('<script>alert(1)'));
  });

  it('approves leave: the app shows "Approved", a notification leads to the leave history, a push goes out, the audit has it', async () => {
    // Leaves out category 1, the annual leave, which the rejection test further down needs still
    // pending.
    const id = await pending(t.app, 'leave_requests', 'AND category_id <> 1');
    const response = await approver.post(`/console/cuti/${id}/keputusan`, {
      keputusan: 'approve',
      keterangan: 'Selamat berlibur',
    });
    assert.equal(response.statusCode, 303);
    // Follows the redirect as a browser would; the message about the new status stands on the page
    // it leads to.
    const page = await approver.get(response.headers.location as string);
    assert.match(page.body, /role="status"[^>]*>Pengajuan cuti #\d+ sekarang berstatus Approved/);

    const list = await call(t.app, 'GET', '/CutiList?page=1', { token });
    // The app's list comes in groups with a list of their own, so the groups are joined before the
    // search by id.
    const row = list.data.list
      .flatMap((g: { list: { id: number; status: string }[] }) => g.list)
      .find((r: { id: number }) => r.id === id);
    assert.equal(row.status, 'Approved');
    const [notice] = await unread(t.app, token);
    assert.equal(notice!.menu_name, 'cuti');
    assert.equal(notice!.title, 'Pengajuan cuti disetujui');
    assert.match(notice!.resume, /Approved\. Keterangan: Selamat berlibur/);
    const sent = push.sent.at(-1)!;
    assert.equal(sent.title, 'Pengajuan cuti disetujui');
    assert.ok(sent.to.includes('p'));
    assert.deepEqual(sent.data, { menu_name: 'cuti', menu_id: null });

    // Reads the newest entry right after the decision. deepEqual compares all six columns, so the
    // note must arrive in detail unchanged.
    const audit = await t.app.hr.db.get<Record<string, unknown>>(
      'SELECT actor, action, subject, status_before, status_after, detail FROM audit_log ORDER BY id DESC LIMIT 1',
    );
    assert.deepEqual(audit, {
      actor: 'approver',
      action: 'leave.approve',
      subject: `leave:${id}`,
      status_before: 'Submitted',
      status_after: 'Approved',
      detail: 'Selamat berlibur',
    });
  });

  it('refuses a second decision on a decided request and changes nothing', async () => {
    // The approval in the test before leaves such a row, with both the status and decided_by set.
    const id = (await t.app.hr.db.get<{ id: number }>(
      "SELECT id FROM leave_requests WHERE status = 'Approved' AND decided_by IS NOT NULL",
    ))!.id;
    const notices = push.sent.length;
    const response = await approver.post(`/console/cuti/${id}/keputusan`, {
      keputusan: 'reject',
      keterangan: 'x',
    });
    assert.equal(response.statusCode, 409);
    assert.match(response.body, /sudah diputuskan sebelumnya \(status Approved\)/);
    // The refused decision must not reach the employee either, so the number of pushes stays as it
    // was.
    assert.equal(push.sent.length, notices);
  });

  it('rejects annual leave with a note, which gives its days back to the entitlement', async () => {
    // Annual leave is the category that counts against the entitlement checked here.
    const id = await pending(t.app, 'leave_requests', 'AND category_id = 1');
    const { start_date: start, days } = (await t.app.hr.db.get<{
      start_date: string;
      days: number;
    }>('SELECT start_date, days FROM leave_requests WHERE id = ?', [id]))!;
    const employee = await budiId(t.app);
    // Read for the request's own start date, so that the figures before and after belong to the
    // same leave period.
    const before = (await annualLeave(t.app.hr.db, employee, start))!;

    // A note of blanks counts as none. The 400 must leave the request pending, or the proper
    // rejection below would get a 409.
    const noNote = await approver.post(`/console/cuti/${id}/keputusan`, {
      keputusan: 'reject',
      keterangan: '  ',
    });
    assert.equal(noNote.statusCode, 400);
    assert.ok(noNote.body.includes(NOTE_REQUIRED_MESSAGE));

    const response = await approver.post(`/console/cuti/${id}/keputusan`, {
      keputusan: 'reject',
      keterangan: 'Tim sedang audit',
    });
    assert.equal(response.statusCode, 303);
    const afterwards = (await annualLeave(t.app.hr.db, employee, start))!;
    // The days come back, but never above the total. With a total of 12 and 7 left, 3 returned
    // days give 10; with 11 left they give 12, not 14.
    assert.equal(afterwards.sisa, Math.min(afterwards.total, before.sisa + days));
    const page = await approver.get(`/console/cuti/${id}`);
    assert.match(page.body, /Tim sedang audit/);
    assert.match(page.body, /Hendra Gunawan/);
  });

  it('refuses to decide a request the employee withdrew meanwhile, and says so', async () => {
    // One more pending leave request: the tests before decided the seeded ones.
    await t.app.hr.db.run(
      `INSERT INTO leave_requests (employee_id, category_id, start_date, end_date, days, reason, status, created_at)
       VALUES (?, 3, '2099-01-05', '2099-01-05', 1, 'Kontrol dokter', 'Submitted', '2099-01-01 08:00:00')`,
      [await budiId(t.app)],
    );
    // Leave and claims go through the same steps; only the table, the cancel call, its id field
    // and the console path differ.
    for (const [table, cancel, field, base] of [
      ['leave_requests', '/CancelCuti', 'id', '/console/cuti'],
      ['reimbursements', '/CancelReimburse', 'reimburse_id', '/console/reimburse'],
    ] as const) {
      const id = await pending(t.app, table);
      // The approver opens the page while the request is still pending, so the button is there.
      // The employee then withdraws it, and the post comes from a page that is out of date.
      const opened = await approver.get(`${base}/${id}`);
      assert.match(opened.body, /Setujui/);
      const withdrawn = await call(t.app, 'POST', cancel, { token, body: { [field]: String(id) } });
      assert.equal(withdrawn.status, 200, table);
      // Counted after the withdrawal, so a notice made by the withdrawal itself would not disturb
      // the comparison.
      const notices = await noticeCount(t.app);
      const response = await approver.post(`${base}/${id}/keputusan`, { keputusan: 'approve' });
      assert.equal(response.statusCode, 409, table);
      // A withdrawn request gets the same 409 as a decided one, but its own message, so the
      // approver learns why the decision was refused.
      assert.ok(response.body.includes(WITHDRAWN_MESSAGE), table);
      const row = await t.app.hr.db.get<{ status: string }>(
        `SELECT status FROM ${table} WHERE id = ?`,
        [id],
      );
      assert.equal(row!.status, 'Cancelled');
      assert.equal(await noticeCount(t.app), notices);
    }
  });

  it('rejects a claim with a note: the app shows "Rejected" and a notification leads to the claims', async () => {
    // The test before withdrew the oldest pending claim, so this takes the next one; the seed has
    // to hold at least two.
    const id = await pending(t.app, 'reimbursements');
    const response = await approver.post(`/console/reimburse/${id}/keputusan`, {
      keputusan: 'reject',
      keterangan: 'Bukti tol tidak terbaca',
    });
    assert.equal(response.statusCode, 303);
    // Asks the employee's API, not the database, so the status is checked as the app would show
    // it.
    const claim = await call(t.app, 'GET', `/getReimburse?id=${id}`, { token });
    assert.equal(claim.data.status, 'Rejected');
    const [notice] = await unread(t.app, token);
    assert.equal(notice!.menu_name, 'reimburse');
    assert.equal(notice!.title, 'Reimburse ditolak');
    assert.match(notice!.resume, /Bukti tol tidak terbaca/);
  });

  it('shows a claim with its receipts, served only through the console', async () => {
    // Any stored receipt will do; its row gives both ids that make up the address.
    const row = (await t.app.hr.db.get<{ id: number; reimbursement_id: number }>(
      'SELECT id, reimbursement_id FROM reimbursement_files ORDER BY id LIMIT 1',
    ))!;
    const page = await approver.get(`/console/reimburse/${row.reimbursement_id}`);
    const href = `/console/reimburse/${row.reimbursement_id}/lampiran/${row.id}`;
    assert.ok(page.body.includes(href));
    const file = await approver.get(href);
    assert.equal(file.statusCode, 200);
    assert.match(String(file.headers['content-type']), /^image\//);
    // Another claim's receipt through this claim's address is not there.
    const wrong = await approver.get(
      `/console/reimburse/${row.reimbursement_id + 1000}/lampiran/${row.id}`,
    );
    // The receipt's id is real and only the claim's id differs, so the receipt's id alone does not
    // open the file.
    assert.equal(wrong.statusCode, 404);
  });

  it('takes one of two decisions sent at once, and one notification', async () => {
    // Adds a claim of its own, so the test doesn't depend on how many the tests before left
    // pending.
    const id = await t.app.hr.db.insert(
      `INSERT INTO reimbursements (employee_id, kind, status, created_at, departure_at, toll_out, total)
       VALUES (?, 'tol_harian', 'Submitted', '2099-01-01 08:00:00', '2099-01-01 07:00:00', 5000, 5000)`,
      [await budiId(t.app)],
    );
    const admin = await consoleAs(t.app, 'admin', '10.3.0.2');
    const before = await noticeCount(t.app);
    // Both posts are under way before either is awaited, from two accounts with their own
    // sessions. Either may win, so the statuses are sorted before the comparison: one 303 and one
    // 409.
    const answers = await Promise.all([
      approver.post(`/console/reimburse/${id}/keputusan`, { keputusan: 'approve' }),
      admin.post(`/console/reimburse/${id}/keputusan`, { keputusan: 'reject', keterangan: 'x' }),
    ]);
    assert.deepEqual(answers.map((a) => a.statusCode).sort(), [303, 409]);
    // The refused decision must leave no entry, so the log holds a single claim action for this
    // id, whichever account won.
    const decisions = await t.app.hr.db.all(
      "SELECT 1 FROM audit_log WHERE subject = ? AND action LIKE 'claim.%'",
      [`claim:${id}`],
    );
    assert.equal(decisions.length, 1);
    assert.equal(await noticeCount(t.app), before + 1);
  });

  it('shows the audit log with who, what and the statuses before and after', async () => {
    const admin = await consoleAs(t.app, 'admin', '10.3.0.1');
    // Filters the log by a search word. The expected row is the claim rejected with a note earlier
    // in this suite.
    const page = await admin.get('/console/audit?cari=reject');
    assert.equal(page.statusCode, 200);
    assert.match(
      page.body,
      /<td>approver<\/td><td>Reimburse ditolak<\/td><td>claim:\d+<\/td><td>Submitted<\/td><td>Rejected<\/td><td>Bukti tol tidak terbaca<\/td>/,
    );
    // The leave approved earlier is in the log as well, so its absence here shows that the filter
    // was applied.
    assert.ok(!page.body.includes('Cuti disetujui'));
  });
});
