/*
 * Drives the console's employee pages against one app started for the whole suite, and checks both
 * the HTML an administrator sees and how the phone API behaves afterwards. The tests share that
 * app's database and clock, so reset devices, a lifted lock and audit rows remain for the tests
 * that follow. `idOf` turns a NIK into the row id that the console URLs carry, and `lastAudit`
 * reads the newest audit row straight after the action under test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_FAILED_PINS } from '../src/auth/lockout';
import { DEMO_ACTIVE, DEMO_NEW_DEVICE } from '../src/seed/demoAccounts';
import { consoleAs } from './consoleAgent';
import { call, signIn, signInNewDevice, startApp, type TestApp } from './helpers';

describe('console: employees', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  // A NIK without a row makes the read of `id` throw here, instead of letting a URL with
  // "undefined" go on to a confusing 404.
  const idOf = async (nik: string) =>
    (await t.app.hr.db.get<{ id: number }>('SELECT id FROM employees WHERE nik = ?', [nik]))!.id;
  // Newest means highest id, so call this before anything else that is audited: a console sign-in
  // also writes a row.
  const lastAudit = () =>
    t.app.hr.db.get<{
      action: string;
      subject: string;
      status_before: string;
      status_after: string;
    }>(
      'SELECT action, subject, status_before, status_after FROM audit_log ORDER BY id DESC LIMIT 1',
    );

  // A null in the second column expects the empty-list text. The lower-case and the capital term
  // must find the same person, and "%" must find nobody: taken as a LIKE wildcard it would list
  // everyone.
  for (const [term, found, missing] of [
    ['budi', DEMO_ACTIVE.name, DEMO_NEW_DEVICE.name],
    [DEMO_NEW_DEVICE.nik, DEMO_NEW_DEVICE.name, DEMO_ACTIVE.name],
    ['SANTOSO', DEMO_ACTIVE.name, DEMO_NEW_DEVICE.name],
    ['%', null, DEMO_ACTIVE.name],
  ] as const) {
    it(`finds employees by NIK or name: "${term}"`, async () => {
      const admin = await consoleAs(t.app, 'admin');
      const page = await admin.get(`/console/karyawan?cari=${encodeURIComponent(term)}`);
      assert.equal(page.statusCode, 200);
      if (found) assert.ok(page.body.includes(found), `${found} listed`);
      else assert.match(page.body, /Tidak ada karyawan yang cocok/);
      // Looks for the name as link text, so the same name elsewhere on the page does not count as
      // a listed row.
      assert.ok(!page.body.includes(`>${missing}</a>`), `${missing} not listed`);
    });
  }

  it('shows the devices and sessions, and a reset lets the employee activate a new phone', async () => {
    // Signing in first gives the page a running session to show, and leaves a token that must stop
    // working after the reset.
    const token = await signIn(t.app);
    const id = await idOf(DEMO_ACTIVE.nik);
    const admin = await consoleAs(t.app, 'admin');
    const page = await admin.get(`/console/karyawan/${id}`);
    for (const device of DEMO_ACTIVE.activatedDevices) assert.ok(page.body.includes(device));
    assert.doesNotMatch(page.body, /Tidak ada sesi berjalan/);

    const reset = await admin.post(`/console/karyawan/${id}/reset-perangkat`);
    assert.equal(reset.statusCode, 303);
    // The session ends, the old phone needs a code again, and a new phone can be activated.
    assert.equal((await call(t.app, 'GET', '/home', { token })).status, 401);
    const again = await call(t.app, 'POST', '/login', {
      body: {
        nik: DEMO_ACTIVE.nik,
        pin: DEMO_ACTIVE.pin,
        device_id: DEMO_ACTIVE.activatedDevices[0],
        player_id: null,
      },
    });
    assert.equal(again.status, 401);
    // Moves the app's clock on by 600,000 ms without waiting, so the new phone's activation starts
    // ten minutes after the old phone's login attempt.
    t.clock.advance(10 * 60_000);
    assert.ok(await signInNewDevice(t, DEMO_ACTIVE, 'new-phone-of-budi'));
    const after = await admin.get(`/console/karyawan/${id}`);
    assert.ok(after.body.includes('new-phone-of-budi'));
    assert.ok(!after.body.includes(DEMO_ACTIVE.activatedDevices[1]));
    // The counts are those at the reset, two devices before and none after. The phone activated
    // since then has added no newer audit row, or that one would be read here.
    assert.deepEqual(await lastAudit(), {
      action: 'employee.reset_devices',
      subject: `employee:${id}`,
      status_before: '2 perangkat aktif',
      status_after: '0 perangkat aktif',
    });
  });

  it('unlocks an account locked after wrong PINs', async () => {
    const wrong = {
      nik: DEMO_NEW_DEVICE.nik,
      pin: '000000',
      device_id: 'siti-phone',
      player_id: null,
    };
    let reply;
    // Runs exactly up to the limit and keeps only the last reply, because it is the last wrong PIN
    // that must report the lock.
    for (let i = 0; i < MAX_FAILED_PINS; i++)
      reply = await call(t.app, 'POST', '/login', { body: wrong });
    assert.match(reply!.display_message, /terkunci/);
    const right = { ...wrong, pin: DEMO_NEW_DEVICE.pin };
    // While the lock stands even the right PIN gets 204, which is what tells a locked account from
    // the 401 expected after unlocking.
    assert.equal((await call(t.app, 'POST', '/login', { body: right })).status, 204);

    const id = await idOf(DEMO_NEW_DEVICE.nik);
    const admin = await consoleAs(t.app, 'admin');
    assert.match((await admin.get(`/console/karyawan/${id}`)).body, /Terkunci untuk/);
    assert.equal((await admin.post(`/console/karyawan/${id}/buka-kunci`)).statusCode, 303);
    // Right PIN, unknown device: no longer refused, the activation begins.
    assert.equal((await call(t.app, 'POST', '/login', { body: right })).status, 401);
    assert.deepEqual(await lastAudit(), {
      action: 'employee.unlock',
      subject: `employee:${id}`,
      status_before: 'Terkunci',
      status_after: 'Tidak terkunci',
    });
  });

  it("is the administrator's alone", async () => {
    const id = await idOf(DEMO_ACTIVE.nik);
    const approver = await consoleAs(t.app, 'approver', '10.2.2.2');
    // Counted after the approver has signed in, so that sign-in is already included and only the
    // administrator's can add to the number.
    const audits = (await t.app.hr.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM audit_log'))!.n;
    for (const url of ['/console/karyawan', `/console/karyawan/${id}`]) {
      assert.equal((await approver.get(url)).statusCode, 403, url);
    }
    for (const url of [
      `/console/karyawan/${id}/reset-perangkat`,
      `/console/karyawan/${id}/buka-kunci`,
    ]) {
      assert.equal((await approver.post(url)).statusCode, 403, url);
    }
    const admin = await consoleAs(t.app, 'admin', '10.2.2.3');
    assert.equal((await admin.post('/console/karyawan/999999/buka-kunci')).statusCode, 404);
    // The refused calls left nothing in the log; the administrator's sign-in did.
    assert.equal(
      (await t.app.hr.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM audit_log'))!.n,
      audits + 1,
    );
  });
});
