/*
 * Follows announcements and banners from the console form to what the employee's app receives:
 * dashboard, notifications, information hub and picture files, with the audit log checked
 * alongside. The tests share one app and one employee token, and each signs in its own console
 * agent. A page is opened before the admin's forms are sent, because the agent takes its CSRF
 * token from the last page it saw. What a test publishes it also removes, and counts are compared
 * with a starting value, not with fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { consoleAs } from './consoleAgent';
import { call, IMAGE_SIGNATURES, signIn, startApp, storedFiles, type TestApp } from './helpers';
import { postFileForm } from './hrOffice';

describe('console: announcements and banners', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await startApp();
    token = await signIn(t.app);
  });
  after(() => t.close());

  // Reads the dashboard through the employee's API, not the console, and afresh on each call, so a
  // change shows only once the app would see it.
  const home = async () =>
    (await call(t.app, 'GET', '/home', { token })).data as {
      pengumuman: { id: number; resume: string; content: string }[];
      iklan: { id: number; image: string; resume: string; url: string; content: string }[];
    };
  // The row with the highest id, whatever wrote it, so call this right after the action under test
  // and before another audited one.
  const lastAudit = () =>
    t.app.hr.db.get<{ action: string; subject: string }>(
      'SELECT action, subject FROM audit_log ORDER BY id DESC LIMIT 1',
    );

  it('publishes, changes and removes an announcement, as the dashboard shows it', async () => {
    const admin = await consoleAs(t.app, 'admin');
    await admin.get('/console/pengumuman');
    const published = await admin.post('/console/pengumuman', {
      resume: 'Donor darah',
      content: '<p>Donor darah <b>Jumat</b>.<img src=x onerror="alert(1)"></p>',
    });
    assert.equal(published.statusCode, 303);
    const added = (await home()).pengumuman.find((a) => a.resume === 'Donor darah')!;
    // The HTML is cleaned, not refused: `<img src=x onerror="alert(1)">` comes back as `<img
    // src="x" />`, while the paragraph and the bold text stay. The comparison is exact, so a
    // change in how the cleaned tags are written out fails here too.
    assert.equal(added.content, '<p>Donor darah <b>Jumat</b>.<img src="x" /></p>');
    // Takes the first entry of page 1, so the list must come newest first.
    const [note] = (await call(t.app, 'GET', '/listNotif?page=1', { token })).data.list;
    assert.deepEqual(
      [note.menu_name, note.menu_id, note.title],
      ['pengumuman', added.id, 'Pengumuman Baru'],
    );
    assert.deepEqual(await lastAudit(), {
      action: 'announcement.publish',
      subject: `announcement:${added.id}`,
    });

    await admin.get(`/console/pengumuman/${added.id}`);
    await admin.post(`/console/pengumuman/${added.id}`, {
      resume: 'Donor darah',
      content: '<p>Ditunda.</p>',
    });
    // Looked up by id, not title: a change must keep the same announcement and not publish a
    // second one.
    assert.equal(
      (await home()).pengumuman.find((a) => a.id === added.id)!.content,
      '<p>Ditunda.</p>',
    );

    await admin.get('/console/pengumuman');
    assert.equal((await admin.post(`/console/pengumuman/${added.id}/hapus`)).statusCode, 303);
    assert.ok(!(await home()).pengumuman.some((a) => a.id === added.id));
    const notes = (await call(t.app, 'GET', '/listNotif?page=1', { token })).data.list;
    // Removing the announcement must take its notification along, or the employee would be left
    // with an entry that leads nowhere.
    assert.ok(!notes.some((n: { menu_id: number | null }) => n.menu_id === added.id));
    assert.deepEqual(await lastAudit(), {
      action: 'announcement.delete',
      subject: `announcement:${added.id}`,
    });
  });

  it('publishes a banner with its picture on the dashboard and the information hub; a new picture replaces the old file', async () => {
    const admin = await consoleAs(t.app, 'admin');
    await admin.get('/console/pengumuman');
    // Starting count for the three file checks below. With 5 files before, there must be 6 after
    // publishing, still 6 after the picture is replaced, and 5 again after the banner is removed.
    const files = storedFiles(t.dataDir).length;
    const reply = await postFileForm(
      admin,
      '/console/iklan',
      { resume: 'Promo gym', url: 'https://gym.example/promo', content: '<p>Diskon 50%</p>' },
      { data: IMAGE_SIGNATURES.png, name: 'gym.png', type: 'image/png' },
    );
    assert.equal(reply.statusCode, 303);
    // The new banner is expected at the end of the list, unlike notifications, where the newest
    // comes first.
    const banner = (await home()).iklan.at(-1)!;
    assert.deepEqual(
      [banner.resume, banner.url, banner.content],
      ['Promo gym', 'https://gym.example/promo', '<p>Diskon 50%</p>'],
    );
    const info = (await call(t.app, 'GET', '/Info', { token })).data.iklan;
    assert.ok(info.some((b: { id: number }) => b.id === banner.id));
    // `image` is a full address, and `inject` needs only its path. No token is sent, so the
    // picture has to load without the employee's sign-in.
    const picture = await t.app.inject({ method: 'GET', url: new URL(banner.image).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(storedFiles(t.dataDir).length, files + 1);
    assert.equal((await admin.get(`/console/iklan/${banner.id}/gambar`)).statusCode, 200);

    await admin.get(`/console/iklan/${banner.id}`);
    await postFileForm(
      admin,
      `/console/iklan/${banner.id}`,
      { resume: 'Promo gym', url: 'https://gym.example/promo', content: '<p>Diskon 60%</p>' },
      { data: IMAGE_SIGNATURES.jpeg, name: 'gym.jpg', type: 'image/jpeg' },
    );
    const changed = (await home()).iklan.find((b) => b.id === banner.id)!;
    // The banner was published with a PNG, so the ending shows that the dashboard already points
    // to the new file.
    assert.match(changed.image, /\.jpg$/);
    assert.equal(storedFiles(t.dataDir).length, files + 1);

    await admin.get('/console/pengumuman');
    assert.equal((await admin.post(`/console/iklan/${banner.id}/hapus`)).statusCode, 303);
    assert.ok(!(await home()).iklan.some((b) => b.id === banner.id));
    assert.equal(storedFiles(t.dataDir).length, files);
    assert.deepEqual(await lastAudit(), {
      action: 'banner.delete',
      subject: `banner:${banner.id}`,
    });
  });

  // Each row spoils one field and leaves the others valid, so the marked field can only be the
  // spoiled one. The PDF bytes are sent as `f.png` with type `image/png`, so only the content
  // gives them away.
  for (const [what, fields, file, field] of [
    [
      'a banner without a picture',
      { resume: 'a', url: 'https://a.example', content: 'x' },
      null,
      'i-gambar',
    ],
    [
      'a link that is no web address',
      { resume: 'a', url: 'javascript:alert(1)', content: 'x' },
      IMAGE_SIGNATURES.png,
      'i-url',
    ],
    [
      'a file that is no picture',
      { resume: 'a', url: 'https://a.example', content: 'x' },
      Buffer.from('%PDF-1.4'),
      'i-gambar',
    ],
    [
      'an empty title',
      { resume: '', url: 'https://a.example', content: 'x' },
      IMAGE_SIGNATURES.png,
      'i-resume',
    ],
  ] as const) {
    it(`refuses ${what}, marking the field`, async () => {
      const admin = await consoleAs(t.app, 'admin');
      await admin.get('/console/pengumuman');
      const banners = (await home()).iklan.length;
      // The spread gives a fresh, writable copy of the fields, which `as const` made readonly in
      // the table.
      const reply = await postFileForm(
        admin,
        '/console/iklan',
        { ...fields },
        file ? { data: file, name: 'f.png', type: 'image/png' } : undefined,
      );
      assert.equal(reply.statusCode, 400);
      // `[^>]*` keeps the match inside one tag, so the error mark must sit on the field itself.
      // For `i-url` the tag must also point to `i-url-galat`, with the attributes in this order.
      assert.match(
        reply.body,
        new RegExp(`id="${field}"[^>]*aria-invalid="true" aria-describedby="${field}-galat"`),
      );
      assert.equal((await home()).iklan.length, banners);
    });
  }

  it("is the administrator's alone", async () => {
    const approver = await consoleAs(t.app, 'approver', '10.4.4.4');
    assert.equal((await approver.get('/console/pengumuman')).statusCode, 403);
    assert.equal(
      (await approver.post('/console/pengumuman', { resume: 'x', content: 'y' })).statusCode,
      403,
    );
    assert.equal((await approver.post('/console/iklan/1/hapus')).statusCode, 403);
    // The banner test has removed its own banner, so this relies on one that the app starts with.
    assert.equal((await home()).iklan.length > 0, true);
  });
});
