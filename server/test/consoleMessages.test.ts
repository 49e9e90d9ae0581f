/*
 * Checks the cleaning of message HTML by calling it directly, then follows the console's message
 * form through to the employees' phones. `sanitizeAppHtml` settles which markup is kept and
 * `plainText` makes the one-line summary; the console tests look for such results in `/listInbox`
 * and `/readInbox`. One app, two signed-in employees and a push sender that keeps what it is given
 * serve all console tests. Messages and pushes pile up between them, so the tests compare counts
 * before and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { plainText, sanitizeAppHtml } from '../src/console/html';
import { MemoryPushSender } from '../src/push/sender';
import { DEMO_ACTIVE, DEMO_NEW_DEVICE } from '../src/seed/demoAccounts';
import { consoleAs } from './consoleAgent';
import { call, signIn, signInNewDevice, startApp, type TestApp } from './helpers';
import { postFileForm, TINY_PDF } from './hrOffice';

describe('message HTML', () => {
  // Each row gives the input and the exact string expected back. A refused attribute goes alone,
  // so a link with a "javascript:" target keeps its tag and text, whereas a script goes with
  // everything inside it.
  for (const [what, html, kept] of [
    [
      'keeps the formatting the app draws',
      '<p>Halo <b>semua</b>, <i>ya</i> <u>u</u></p><ul><li>satu</li></ul>',
      '<p>Halo <b>semua</b>, <i>ya</i> <u>u</u></p><ul><li>satu</li></ul>',
    ],
    [
      'keeps links the app opens, drops others',
      '<a href="https://x.example/a">a</a><a href="javascript:alert(1)">b</a><a href="tel:0812">c</a>',
      '<a href="https://x.example/a">a</a><a>b</a><a href="tel:0812">c</a>',
    ],
    [
      'drops scripts, handlers and frames',
      '<p onclick="steal()">x<script>alert(1)</script></p><iframe src="https://x.example"></iframe>',
      '<p>x</p>',
    ],
    [
      'keeps a font colour, and only a colour',
      '<font color="#d40c00" face="Arial">merah</font><font color="red;background:url(x)">y</font>',
      '<font color="#d40c00">merah</font><font>y</font>',
    ],
    [
      'keeps only colour and alignment of a style',
      '<p style="color:#333;position:fixed;text-align:center">z</p>',
      '<p style="color:#333;text-align:center">z</p>',
    ],
  ] as const) {
    it(what, () => assert.equal(sanitizeAppHtml(html), kept));
  }
});

describe('message summary', () => {
  it('is the shown text on one line, words of two blocks apart, entities read', () => {
    // The border between two paragraphs becomes a space, or "semua" and "baris" would run
    // together. The non-breaking space becomes an ordinary one.
    assert.equal(
      plainText('<p>Halo &amp; <b>semua</b></p><p>baris&nbsp;dua</p>'),
      'Halo & semua baris dua',
    );
  });
  it('is cut at its length without an ellipsis of its own (the app adds "...")', () => {
    // The input is 60 times 5 characters, 300 in all. Its first 140 are 28 times "kata " with a
    // space at the end, so that space must be dropped for the summary to end in "kata".
    const summary = plainText(`<p>${'kata '.repeat(60)}</p>`);
    assert.equal(summary.length <= 140, true);
    assert.match(summary, /kata$/);
  });
});

describe('console: messages', () => {
  let t: TestApp;
  let budi: string;
  let siti: string;
  let push: MemoryPushSender;
  before(async () => {
    push = new MemoryPushSender();
    // `inbox` reads page 1 only, so the page size is raised to keep messages of earlier tests and
    // seeded ones from pushing a wanted one to page 2. The sender is handed in so that the tests
    // can read what it was given.
    t = await startApp({ pageSize: 100 }, { push });
    budi = await signIn(t.app);
    siti = await signInNewDevice(t, DEMO_NEW_DEVICE, 'siti-phone');
  });
  after(() => t.close());

  const inbox = async (token: string) =>
    (await call(t.app, 'GET', '/listInbox?page=1', { token })).data.list as {
      message_id: number;
      subject: string;
      summary: string;
      sender_name: string;
      message_status: number;
    }[];
  // Converted to a number so that the strict comparison with a difference of two counts holds even
  // if the driver returns the count as text.
  const employees = async () =>
    Number((await t.app.hr.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM employees'))!.n);

  it('sends to one employee, sanitised, with an attachment; a notification, a push and the audit entry', async () => {
    const admin = await consoleAs(t.app, 'admin');
    await admin.get('/console/pesan');
    const pushes = push.sent.length;
    const reply = await postFileForm(
      admin,
      '/console/pesan',
      {
        penerima: 'tertentu',
        nik: DEMO_ACTIVE.nik,
        pengirim: 'Payroll',
        subjek: 'Bonus tahunan',
        isi: '<p>Selamat, <b>bonus</b> anda cair.<script>alert(1)</script></p>',
      },
      { data: TINY_PDF, name: 'Rincian bonus 2026.pdf', type: 'application/pdf' },
    );
    assert.equal(reply.statusCode, 303);
    // Takes the first row, which relies on the inbox listing the newest message first.
    const [row] = await inbox(budi);
    // The summary is made from the cleaned body, so no script text shows in it. The final 0 is the
    // status of a message not yet opened.
    assert.deepEqual(
      [row!.subject, row!.sender_name, row!.summary, row!.message_status],
      ['Bonus tahunan', 'Payroll', 'Selamat, bonus anda cair.', 0],
    );
    assert.ok(!(await inbox(siti)).some((m) => m.subject === 'Bonus tahunan'));
    // Another employee's message is not found; the addressee's opens.
    const other = await call(t.app, 'GET', `/readInbox?id=${row!.message_id}`, { token: siti });
    assert.equal(other.status, 404);
    const detail = (await call(t.app, 'GET', `/readInbox?id=${row!.message_id}`, { token: budi }))
      .data;
    assert.equal(detail.message, '<p>Selamat, <b>bonus</b> anda cair.</p>');
    // Spaces in the uploaded name become underscores in the address: "Rincian bonus 2026.pdf" is
    // served as Rincian_bonus_2026.pdf.
    assert.match(detail.attachment, /\/Rincian_bonus_2026\.pdf$/);
    // The attachment is given as a full URL, while `inject` calls the app in-process, so only the
    // path is used.
    const file = await t.app.inject({ method: 'GET', url: new URL(detail.attachment).pathname });
    assert.equal(file.statusCode, 200);
    const [note] = (await call(t.app, 'GET', '/listNotif?page=1', { token: budi })).data.list;
    assert.deepEqual([note.menu_name, note.title], ['message', 'Pesan Baru']);
    // Exactly one more than before the send: one addressee, one push.
    assert.equal(push.sent.length, pushes + 1);
    assert.equal(push.sent.at(-1)!.data.menu_name, 'message');
    const audit = await t.app.hr.db.get<{ action: string; subject: string; actor: string }>(
      'SELECT action, subject, actor FROM audit_log ORDER BY id DESC LIMIT 1',
    );
    assert.deepEqual(audit, {
      action: 'message.send',
      subject: `employees:${DEMO_ACTIVE.nik}`,
      actor: 'admin',
    });
  });

  it('sends to everyone: one copy for each employee, read marks of their own', async () => {
    const admin = await consoleAs(t.app, 'admin');
    await admin.get('/console/pesan');
    const before = Number(
      (await t.app.hr.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM messages'))!.n,
    );
    // No file is passed here, so the attachment is optional.
    const reply = await postFileForm(admin, '/console/pesan', {
      penerima: 'semua',
      pengirim: 'HRD',
      subjek: 'Libur bersama',
      isi: '<p>Kantor tutup.</p>',
    });
    assert.equal(reply.statusCode, 303);
    const after = Number(
      (await t.app.hr.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM messages'))!.n,
    );
    assert.equal(after - before, await employees());
    const mine = (await inbox(budi)).find((m) => m.subject === 'Libur bersama')!;
    // Only one of the two employees opens the message. The other's copy must stay at 0, which a
    // single row shared by all could not give.
    await call(t.app, 'GET', `/readInbox?id=${mine.message_id}`, { token: budi });
    assert.equal((await inbox(siti)).find((m) => m.subject === 'Libur bersama')!.message_status, 0);
  });

  // The first case mixes a known NIK with an unknown one: the whole send is refused and the
  // message names just the unknown one. The last shows that emptiness is judged after cleaning,
  // since the typed body itself is not empty.
  for (const [what, fields, field, text] of [
    [
      'an unknown NIK',
      { penerima: 'tertentu', nik: `${DEMO_NEW_DEVICE.nik}, 999999` },
      'nik',
      'NIK tidak dikenal: 999999',
    ],
    ['no NIK for a list', { penerima: 'tertentu', nik: ' ' }, 'nik', 'Tulis NIK penerima'],
    ['an empty subject', { subjek: '' }, 'subjek', 'Wajib diisi'],
    [
      'a body with nothing left to show',
      { isi: '<script>alert(1)</script>' },
      'isi',
      'Isi pesan kosong',
    ],
  ] as const) {
    it(`refuses ${what}, marking the field and keeping what was typed`, async () => {
      const admin = await consoleAs(t.app, 'admin');
      await admin.get('/console/pesan');
      const before = (await t.app.hr.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM messages'))!
        .n;
      const typed: Record<string, string> = {
        penerima: 'semua',
        pengirim: 'HRD',
        subjek: 'Subjek ketikan',
        isi: '<p>isi</p>',
      };
      // Starts from a form that would be accepted and overwrites only the fields of the case, so
      // nothing else can cause the refusal.
      Object.assign(typed, fields);
      const reply = await postFileForm(admin, '/console/pesan', typed);
      assert.equal(reply.statusCode, 400);
      assert.match(
        reply.body,
        new RegExp(`id="${field}"[^>]*aria-invalid="true" aria-describedby="${field}-galat"`),
      );
      assert.ok(reply.body.includes(text), text);
      // Nothing may be stored, not even a copy for the known NIK of a mixed list.
      assert.equal(
        (await t.app.hr.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM messages'))!.n,
        before,
      );
    });
  }

  it("is the administrator's alone", async () => {
    const approver = await consoleAs(t.app, 'approver', '10.3.3.3');
    assert.equal((await approver.get('/console/pesan')).statusCode, 403);
    // The form lacks most of its fields, yet the answer is 403 and not 400: the role is checked
    // before the input.
    assert.equal((await postFileForm(approver, '/console/pesan', { subjek: 'x' })).statusCode, 403);
  });
});
