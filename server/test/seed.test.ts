/*
 * Checks the demo data that a new app starts with: the times given to seeded rows, the start-up
 * banner that describes the demo accounts, and the optional bulk of extra notifications. The
 * banner tests share one app and change its accounts step by step, so they depend on their order.
 * The notification tests compare two apps that differ only in the extra rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hashPin } from '../src/auth/pin';
import { startupBanner } from '../src/banner';
import { DEMO_ACTIVE, DEMO_NEW_DEVICE, DEMO_UNREGISTERED } from '../src/seed/demoAccounts';
import { Timeline } from '../src/seed/timeline';
import { call, signIn, signInNewDevice, startApp, type TestApp } from './helpers';

describe('seed moments', () => {
  // Seeded at 08:00: "today at 13:40" would lie ahead and sort above what the user does next.
  const morning = new Timeline(new Date(2026, 11, 24, 8, 0).getTime());
  it('puts nothing of today after the moment of seeding', () => {
    // 13:40 is still ahead at 08:00, so it is pulled back to one minute before the seeding; 07:30
    // has passed and stands as asked.
    assert.equal(morning.at(0, '13:40'), '2026-12-24 07:59:00');
    assert.equal(morning.at(0, '07:30'), '2026-12-24 07:30:00');
  });
  it('keeps earlier and later days as asked', () => {
    // The first argument counts days back, so 1 is the 23rd and -2 is the 26th. The limit applies
    // to today alone: a later day is left in the future.
    assert.equal(morning.at(1, '13:40'), '2026-12-23 13:40:00');
    assert.equal(morning.at(-2, '10:00'), '2026-12-26 10:00:00');
  });
});

describe('start-up banner', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  // Builds the banner anew on each call, so it shows the accounts as they are at that moment.
  const line = async (name: string) =>
    (await startupBanner(t.app.hr, { hasWeb: false })).find((l) => l.includes(name)) ?? '';

  it('tells how the demo accounts stand in the data folder, also after they change', async () => {
    assert.match(await line(DEMO_NEW_DEVICE.name), /no device activated yet/);
    assert.match(await line(DEMO_UNREGISTERED.name), /not registered/);
    assert.match(await line(DEMO_UNREGISTERED.name), new RegExp(DEMO_UNREGISTERED.freePhone));

    // Activates a device for this account for the rest of the suite, so the check for "no device
    // activated yet" has to come first.
    await signInNewDevice(t, DEMO_NEW_DEVICE);
    assert.match(await line(DEMO_NEW_DEVICE.name), /1 device activated/);
  });

  // Registers with the very number the banner suggests; this works only while the account is still
  // unregistered, as the test above leaves it.
  it('suggests a phone number for registering that no account holds', async () => {
    const reply = await call(t.app, 'POST', '/register', {
      body: {
        nik: DEMO_UNREGISTERED.nik,
        ektp: DEMO_UNREGISTERED.ektp,
        birthdate: DEMO_UNREGISTERED.birthdate,
        phone: DEMO_UNREGISTERED.freePhone,
        pin: '192837',
        device_id: 'andi-phone',
      },
    });
    assert.equal(reply.status, 200, reply.display_message);
    assert.doesNotMatch(await line(DEMO_UNREGISTERED.name), /not registered/);
  });

  it('shows a demo PIN only while it is still the seeded one', async () => {
    const pinShown = async () => (await line(DEMO_ACTIVE.name)).includes(DEMO_ACTIVE.pin);
    assert.equal(await pinShown(), true);
    // Changes the stored hash directly, so the banner can only notice by looking at the database
    // and not at the demo constants.
    await t.app.hr.db
      .prepare('UPDATE employees SET pin_hash = ? WHERE nik = ?')
      .run(await hashPin('975310'), DEMO_ACTIVE.nik);
    const banner = (await startupBanner(t.app.hr, { hasWeb: false })).join('\n');
    // Searches the whole banner, so that the old PIN does not turn up in another line either.
    assert.equal(banner.includes(DEMO_ACTIVE.pin), false);
    assert.match(await line(DEMO_ACTIVE.name), /PIN changed/);
    // The other account still has its seeded PIN: activating a device did not hide it.
    assert.equal((await line(DEMO_NEW_DEVICE.name)).includes(DEMO_NEW_DEVICE.pin), true);
  });
});

describe('extra notifications for long lists', () => {
  let plain: TestApp;
  let long: TestApp;
  before(async () => {
    [plain, long] = await Promise.all([
      startApp({ pageSize: 100 }),
      startApp({ pageSize: 100, seedExtraNotifications: 1000 }),
    ]);
  });
  after(() => Promise.all([plain.close(), long.close()]));

  const list = async (t: TestApp, page: number) =>
    (await call(t.app, 'GET', `/listNotif?page=${page}`, { token: await signIn(t.app) })).data;

  it('adds 1 000 read notifications after the regular ones, only when asked', async () => {
    // Taken as the full number of regular notifications, which holds as long as they fit on one
    // page of 100.
    const regular = (await list(plain, 1)).list;
    const first = await list(long, 1);
    // With 20 regular rows, for example, this would be 1020 / 100, rounded up to 11 pages.
    assert.equal(first.total_page, Math.ceil((regular.length + 1000) / 100));
    // The newest rows, and so the unread count, are those of the regular demo.
    assert.deepEqual(
      first.list.slice(0, regular.length).map((n: { title: string }) => n.title),
      regular.map((n: { title: string }) => n.title),
    );
    const last = await list(long, first.total_page);
    // A flag of 1 means read, so the extra rows do not raise the unread count.
    assert.ok(last.list.every((n: { flag: number }) => n.flag === 1));
  });
});
