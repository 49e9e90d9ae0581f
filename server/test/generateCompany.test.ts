/*
 * Fills a freshly started app with a generated company of 30 employees, then checks the row counts
 * it reports and lets one of those employees use the phone API. The data is made once in the
 * `before` hook and shared by all the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACTIVE } from '../src/seed/demoAccounts';
import { generateCompany, generatedEmployee } from '../src/seed/generateCompany';
import { call, startApp, type TestApp } from './helpers';

describe('a generated company', () => {
  let t: TestApp;
  let rows: Record<string, number>;
  const employees = 30;
  before(async () => {
    t = await startApp();
    // The generated employees are given the demo account's PIN hash, which is why one of them can
    // sign in below with that account's PIN.
    const budi = await t.app.hr.db.get<{ pin_hash: string }>(
      'SELECT pin_hash FROM employees WHERE nik = ?',
      [DEMO_ACTIVE.nik],
    );
    ({ rows } = await generateCompany(t.app.hr.db, { employees, pinHash: budi!.pin_hash }));
  });
  after(() => t.close());

  for (const [table, perEmployee] of [
    ['employees', 1],
    ['devices', 1],
    ['leave_requests', 6],
    ['reimbursements', 24],
    ['messages', 24],
    ['documents', 12],
    ['archives', 12],
  ] as const) {
    it(`holds ${perEmployee} ${table} row(s) per employee`, () => {
      // `rows` is filled by the `before` hook, so it is read inside the test and not while the
      // tests are being declared. Six leave requests each for 30 employees make 180.
      assert.equal(rows[table], perEmployee * employees);
    });
  }

  it("signs a generated employee in on their device and lists and searches their year's rows", async () => {
    const { nik, device } = generatedEmployee(7);
    const login = await call(t.app, 'POST', '/login', {
      body: { nik, pin: DEMO_ACTIVE.pin, device_id: device, player_id: null },
    });
    // A 200 at once, with no activation step, shows that the generated device already counts as
    // activated.
    assert.equal(login.status, 200, login.display_message);
    const token = login.data.token as string;
    const claims = await call(t.app, 'GET', '/listReimburse?page=1', { token });
    assert.equal(claims.status, 200);
    // The employee has 24 claims, so the first page is full at 10.
    assert.equal(claims.data.list.length, 10);
    const inbox = await call(t.app, 'GET', '/listInbox?page=1', { token });
    assert.equal(inbox.status, 200);
    assert.equal(inbox.data.list.length, 10);
    const other = generatedEmployee(8).nik;
    const searched = await call(t.app, 'GET', `/listReimburse?page=1&search=karyawan ${other}`, {
      token,
    });
    assert.equal(searched.status, 200);
    assert.equal(searched.data.list.length, 0, "another employee's claims are not found");
    // The counterpart of the empty search above: the same wording with the employee's own NIK does
    // find claims, so the other search was empty because of whose claims they are, not because the
    // words never occur.
    const own = await call(t.app, 'GET', `/listReimburse?page=1&search=karyawan ${nik}`, { token });
    assert.equal(own.data.list.length, 10);
  });
});
