/*
 * Drives a seeded app through its HTTP routes and checks what the dashboard, the notifications and
 * the profile hand back. Both suites get their app from signedInSuite, which signs the demo
 * employee in before the tests run. The tests of a suite share that app, its database and its data
 * folder, so a change made by one is there for the next; those that change something compare with
 * values read at their own start. The photo tests also look into the store on disk, for what a
 * reply alone cannot show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { DEMO_ACTIVE } from '../src/seed/demoAccounts';
import { form, signedInSuite, storedFiles } from './helpers';

describe('dashboard, notifications and profile', () => {
  // Overrides the page size of 10 set by startApp, so that page 1 can hold the 25 or more seeded
  // notifications.
  const t = signedInSuite({ pageSize: 50 });

  const unread = async () => (await t.get('/CheckNotif')).data[0].total as number;

  it('gives announcements (one with id 99999) and two banners whose pictures are served', async () => {
    const { data } = await t.get('/home');
    assert.ok(data.pengumuman.some((a: { id: number }) => a.id === 99999));
    assert.ok(
      data.pengumuman.every(
        (a: { resume: string; content: string }) => a.resume && a.content.startsWith('<'),
      ),
    );
    assert.equal(data.iklan.length, 2);
    for (const banner of data.iklan) {
      const picture = await t.app.inject({ method: 'GET', url: new URL(banner.image).pathname });
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/jpeg');
      // A JPEG starts with these three bytes, so the body is checked as well as its declared type.
      assert.deepEqual([...picture.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    }
  });

  it('seeds 25+ notifications of every menu, read and unread', async () => {
    const { data } = await t.get('/listNotif?page=1');
    assert.ok(data.list.length >= 25);
    const menus = new Set(data.list.map((n: { menu_name: string }) => n.menu_name));
    for (const menu of ['reimburse', 'message', 'archive', 'pengumuman', 'cuti'])
      assert.ok(menus.has(menu), menu);
    const flags = new Set(data.list.map((n: { flag: number }) => n.flag));
    assert.deepEqual([...flags].sort(), [0, 1]);
    for (const n of data.list.filter((n: { menu_name: string }) => n.menu_name === 'pengumuman')) {
      assert.equal(typeof n.menu_id, 'number');
    }
    // The two counts agree only while page 1 holds every notification; unread ones on a later page
    // would be missed here.
    assert.equal(await unread(), data.list.filter((n: { flag: number }) => n.flag === 0).length);
  });

  it('reading a notification clears its unread flag and lowers the bell count', async () => {
    const before = await unread();
    const { data } = await t.get('/listNotif?page=1');
    const target = data.list.find((n: { flag: number }) => n.flag === 0);
    assert.equal((await t.get(`/readNotif?id=${target.notif_id}`)).status, 200);
    assert.equal(await unread(), before - 1);
    const after = await t.get('/listNotif?page=1');
    assert.equal(
      after.data.list.find((n: { notif_id: number }) => n.notif_id === target.notif_id).flag,
      1,
    );
    // Reading it again changes nothing.
    await t.get(`/readNotif?id=${target.notif_id}`);
    assert.equal(await unread(), before - 1);
  });

  it('gives the profile as the first element, without a photo at first', async () => {
    // Has to run before the photo tests below: they share this app, and the photo is null only
    // until the first upload.
    const { data } = await t.get('/getInfo');
    assert.deepEqual(
      {
        nik: data[0].nik,
        name: data[0].name,
        birthdate: data[0].birthdate,
        ektp: data[0].ektp,
        phone: data[0].phone,
        photo: data[0].photo,
      },
      {
        nik: DEMO_ACTIVE.nik,
        name: DEMO_ACTIVE.name,
        birthdate: DEMO_ACTIVE.birthdate,
        ektp: DEMO_ACTIVE.ektp,
        phone: DEMO_ACTIVE.phone,
        photo: null,
      },
    );
  });

  it('shows a new photo in the profile, and replaces the file of the previous one', async () => {
    const photo = await sharp({
      create: { width: 16, height: 16, channels: 3, background: '#c8c8c8' },
    })
      .jpeg()
      .toBuffer();
    const upload = async () =>
      t.post('/changePhoto', {
        form: await form({}, { data: photo, name: 'avatar.jpg' }),
      });
    assert.equal((await upload()).status, 200);
    const first = (await t.get('/getInfo')).data[0].photo;
    const files = storedFiles(t.dataDir);
    assert.equal((await upload()).status, 200);
    const second = (await t.get('/getInfo')).data[0].photo;
    assert.notEqual(first, second);
    // Compares the number of entries, not their names, because the second upload is stored under a
    // new name.
    assert.deepEqual(storedFiles(t.dataDir).length, files.length);
    const served = await t.app.inject({ method: 'GET', url: new URL(second).pathname });
    // The served bytes equal the uploaded ones, so the photo must be stored as sent, without being
    // encoded again.
    assert.deepEqual(served.rawPayload, photo);
    assert.equal(
      (await t.app.inject({ method: 'GET', url: new URL(first).pathname })).statusCode,
      404,
    );
  });

  it('asks for the photo when none is sent', async () => {
    // The text field makes this a well-formed form, so the missing photo is what the 400 is about.
    const reply = await t.post('/changePhoto', {
      form: await form({ note: 'x' }),
    });
    assert.equal(reply.status, 400);
  });
});

describe('profile photos sent at once', () => {
  // The test sends 7 uploads, one and then six together, which stays within 10.
  const t = signedInSuite({ uploadsPerEmployee: 10 });

  it('keep one photo in the store: each one replaced is removed', async () => {
    const photo = await sharp({
      create: { width: 16, height: 16, channels: 3, background: '#a0a0a0' },
    })
      .jpeg()
      .toBuffer();
    const upload = async () =>
      t.post('/changePhoto', { form: await form({}, { data: photo, name: 'avatar.jpg' }) });
    // This first photo makes the count below include one profile photo, so each later upload has
    // one to replace.
    assert.equal((await upload()).status, 200);
    const before = storedFiles(t.dataDir).length;
    // Array.from starts all six uploads before any is awaited, so they overlap and compete to
    // replace the same photo.
    const replies = await Promise.all(Array.from({ length: 6 }, upload));
    assert.ok(replies.every((r) => r.status === 200));
    assert.equal(storedFiles(t.dataDir).length, before);
  });
});
