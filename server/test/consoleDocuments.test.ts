/*
 * Takes document requests through the office's steps, from the employee's request to a finished
 * one, and checks each side effect: archive, history, notification, push and audit log. Requests
 * are made through the employee's API and handled through the console, by `HrOffice` or a plain
 * agent. The tests share one app, one employee and one push recorder, so archive and push counts
 * are compared with a value taken just before the step. `request` takes the newest history entry
 * for its own, so nothing else may file a request in between.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PDFDocument } from '@cantoo/pdf-lib';

import { PASSWORD_ONLY_PDF, WRONG_DOCUMENT } from '../src/console/documentFile';
import { MemoryPushSender } from '../src/push/sender';
import { consoleAs } from './consoleAgent';
import { call, form, IMAGE_SIGNATURES, signIn, startApp, type TestApp } from './helpers';
import { HrOffice, postFileForm } from './hrOffice';

/**
 * Builds a real PDF in memory, since a file with only a PDF signature could not be locked and
 * opened again.
 */
async function onePagePdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.addPage([200, 200]).drawText('SLIP GAJI', { x: 20, y: 100 });
  return Buffer.from(await doc.save());
}

/**
 * Tells whether pdf.js can open the file with the given password. Every failure gives false, a
 * damaged file as much as a locked one, so a caller has to try both without and with the password
 * to show that the file is locked.
 */
async function opens(data: Buffer, password?: string): Promise<boolean> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  try {
    // pdf.js wants a plain `Uint8Array`, not a `Buffer`, and may take over the memory it is given.
    // The copy keeps the caller's bytes whole for a second call.
    const doc = await pdfjs.getDocument({
      data: new Uint8Array(data),
      password,
      isEvalSupported: false,
      verbosity: 0,
    }).promise;
    await doc.destroy();
    return true;
  } catch {
    return false;
  }
}

describe('console: document requests', () => {
  let t: TestApp;
  let token: string;
  let push: MemoryPushSender;
  before(async () => {
    push = new MemoryPushSender();
    // The helpers read only page 1. With a small page already full, the archive would count the
    // same before and after a new document, so the page is made large.
    t = await startApp({ pageSize: 100 }, { push });
    token = await signIn(t.app);
  });
  after(() => t.close());

  // Taken from the app's clock, not the machine's, so the periods fit what the app takes for the
  // present.
  const year = () => new Date(t.clock.now()).getFullYear();
  /** A new request of the demo employee; its id. */
  const request = async (type: '1' | '2', start = year() - 1, end = year()) => {
    // Files the request as the employee would, then reads its id from the top of the history,
    // which must list the newest first.
    const reply = await call(t.app, 'POST', '/Dapen', {
      token,
      form: await form({ start_periode: String(start), end_periode: String(end), type }),
    });
    assert.equal(reply.status, 200, reply.display_message);
    return (await call(t.app, 'GET', '/listHistory?page=1', { token })).data.list[0] as {
      history_id: number;
      status: string;
    };
  };
  const stateOf = async (id: number) =>
    (await t.app.hr.db.get<{ status: string }>(
      'SELECT status FROM document_requests WHERE id = ?',
      [id],
    ))!.status;
  // Oldest first, so index 0 is the first step taken on the request.
  const auditOf = (id: number) =>
    t.app.hr.db.all<{ action: string; actor: string; status_before: string; status_after: string }>(
      'SELECT action, actor, status_before, status_after FROM audit_log WHERE subject = ? ORDER BY id',
      [`document_request:${id}`],
    );
  const archive = async () =>
    (await call(t.app, 'GET', '/ListArchived?page=1', { token })).data.list as {
      name: string;
      file: string;
    }[];

  it("lists the open requests, oldest first, with the app's status texts", async () => {
    const made = await request('1', year() - 3, year() - 2);
    const admin = await consoleAs(t.app, 'admin');
    const page = await admin.get('/console/dokumen');
    assert.equal(page.statusCode, 200);
    // The closing quote ends the id: without it, a link to request 71 would pass for request 7.
    assert.match(page.body, new RegExp(`/console/dokumen/${made.history_id}"`));
    assert.match(page.body, /Baru di Submit/);
    // Finished requests stay out of the default list. The same pattern must match below when they
    // are asked for, which shows that it fits the page's markup.
    assert.doesNotMatch(page.body, /<td>Selesai<\/td>/);
    const done = await admin.get('/console/dokumen?status=Selesai');
    assert.match(done.body, /<td>Selesai<\/td>/);
  });

  it('takes a request up once, then finishes it with a locked PDF: archive, history, notification, push, audit', async () => {
    const made = await request('2');
    const hr = await HrOffice.on(t.app);
    assert.equal((await hr.takeUp(made.history_id)).statusCode, 303);
    assert.equal(await stateOf(made.history_id), 'Sedang di Proses');
    // A second take-up changes nothing and says why.
    await hr.takeUp(made.history_id);
    // The reason is read from the page opened afterwards, not from the answer to the second
    // take-up. The audit check at the end finds a single `document.progress` row, so the repeat
    // logged nothing.
    assert.match(
      (await hr.agent.get(`/console/dokumen/${made.history_id}`)).body,
      /sudah sedang diproses/,
    );

    const before = (await archive()).length;
    const pushes = push.sent.length;
    const reply = await hr.finish(
      made.history_id,
      { data: await onePagePdf(), name: 'dapen.pdf', type: 'application/pdf' },
      'rahasia9',
    );
    assert.equal(reply.statusCode, 303);
    const history = (await call(t.app, 'GET', '/listHistory?page=1', { token })).data.list[0];
    assert.equal(history.status, 'Selesai');
    const rows = await archive();
    assert.equal(rows.length, before + 1);
    // The request runs from last year to this one and the title carries the later year: 2023 to
    // 2024 gives "Laporan Dana Pensiun 2024". The file name has underscores for the spaces.
    assert.equal(rows[0]!.name, `Laporan Dana Pensiun ${year()}`);
    assert.match(rows[0]!.file, new RegExp(`/Laporan_Dana_Pensiun_${year()}\\.pdf$`));
    const file = await t.app.inject({ method: 'GET', url: new URL(rows[0]!.file).pathname });
    // Both checks are needed: the first alone would also pass for a broken file, the second alone
    // for one that was never locked.
    assert.equal(await opens(file.rawPayload), false);
    assert.equal(await opens(file.rawPayload, 'rahasia9'), true);
    const [note] = (await call(t.app, 'GET', '/listNotif?page=1', { token })).data.list;
    assert.deepEqual([note.menu_name, note.title], ['archive', 'Dokumen Baru di Arsip']);
    assert.equal(push.sent.length, pushes + 1);
    assert.equal(push.sent.at(-1)!.data.menu_name, 'archive');
    // The whole trail is compared, so an extra row fails as well. Each step starts from the status
    // the one before it left.
    assert.deepEqual(
      (await auditOf(made.history_id)).map((a) => [
        a.action,
        a.actor,
        a.status_before,
        a.status_after,
      ]),
      [
        ['document.progress', 'admin', 'Baru di Submit', 'Sedang di Proses'],
        ['document.finish', 'admin', 'Sedang di Proses', 'Selesai'],
      ],
    );
  });

  it('finishes a request straight from "Baru di Submit" with a picture', async () => {
    const made = await request('2', year() - 4, year() - 3);
    const hr = await HrOffice.on(t.app);
    const reply = await hr.finish(made.history_id, {
      data: IMAGE_SIGNATURES.png,
      name: 'scan.png',
      type: 'image/png',
    });
    assert.equal(reply.statusCode, 303);
    assert.match((await archive())[0]!.file, /\.png$/);
    // The first audit row already starts from the submitted status, so finishing does not slip in
    // a take-up of its own.
    assert.equal((await auditOf(made.history_id))[0]!.status_before, 'Baru di Submit');
  });

  // `file` is what the office sends, `null` for none, and `field` is the input that must be
  // marked. The second row sends plain bytes under a PDF name and type, so the content has to
  // decide. In the third the picture itself is acceptable, so the mark belongs on the password.
  for (const [what, type, file, password, field, message] of [
    ['a re-send request without its document', '2', null, '', 'dokumen', /harus|Pilih dokumen/],
    [
      'a file that is neither PDF nor picture',
      '2',
      { data: Buffer.from('MZ not a document'), name: 'x.pdf', type: 'application/pdf' },
      '',
      'dokumen',
      WRONG_DOCUMENT,
    ],
    [
      'a password for a picture',
      '2',
      { data: IMAGE_SIGNATURES.jpeg, name: 'x.jpg', type: 'image/jpeg' },
      'rahasia9',
      'kata_sandi',
      PASSWORD_ONLY_PDF,
    ],
  ] as const) {
    it(`refuses ${what}, marking the field, and changes nothing`, async () => {
      const made = await request(type, year() - 6, year() - 5);
      const hr = await HrOffice.on(t.app);
      const before = (await archive()).length;
      const reply = await hr.finish(made.history_id, file, password);
      assert.equal(reply.statusCode, 400);
      assert.match(reply.body, new RegExp(`id="${field}"[^>]*aria-invalid="true"`));
      // Fixed messages are compared as plain text, so that punctuation in them is not read as a
      // pattern.
      if (message instanceof RegExp) assert.match(reply.body, message);
      else assert.ok(reply.body.includes(message), message);
      assert.equal(await stateOf(made.history_id), 'Baru di Submit');
      assert.equal((await archive()).length, before);
      assert.equal((await auditOf(made.history_id)).length, 0);
      // The refused request is still open, and the next case files one of the same type for the
      // same years. Closing it directly in the database leaves no open request behind and writes
      // no audit row through the console.
      await t.app.hr.db.run("UPDATE document_requests SET status = 'Selesai' WHERE id = ?", [
        made.history_id,
      ]);
    });
  }

  it('finishes a print request without a document, telling the employee it is done', async () => {
    const made = await request('1', year() - 8, year() - 7);
    const hr = await HrOffice.on(t.app);
    const before = (await archive()).length;
    // Type `1` may be finished with no file, while the same call for type `2` is refused with 400
    // in the table above.
    assert.equal((await hr.finish(made.history_id, null)).statusCode, 303);
    assert.equal(await stateOf(made.history_id), 'Selesai');
    assert.equal((await archive()).length, before);
    const [note] = (await call(t.app, 'GET', '/listNotif?page=1', { token })).data.list;
    // Nothing was added to the archive, so the title speaks of the request, not of a new document
    // there.
    assert.equal(note.title, 'Permintaan Dokumen Selesai');
  });

  it("is the administrator's alone, and every step needs the form's token", async () => {
    const made = await request('1', year() - 9, year() - 8);
    const approver = await consoleAs(t.app, 'approver', '10.1.1.2');
    assert.equal((await approver.get('/console/dokumen')).statusCode, 403);
    assert.equal(
      (await approver.post(`/console/dokumen/${made.history_id}/proses`)).statusCode,
      403,
    );
    const admin = await consoleAs(t.app, 'admin', '10.1.1.3');
    // Opening the page gives the agent a token; the `null` below then leaves it out of the form,
    // so the 403 is not for want of a page visit.
    await admin.get(`/console/dokumen/${made.history_id}`);
    assert.equal(
      (await admin.post(`/console/dokumen/${made.history_id}/proses`, { _csrf: null })).statusCode,
      403,
    );
    // Despite the variable's name, this form carries the token from the page opened above. The
    // request is of type `1`, so it can be finished without a file and without being taken up
    // first.
    const noToken = await postFileForm(admin, `/console/dokumen/${made.history_id}/selesai`, {});
    assert.equal(noToken.statusCode, 303, 'with the token it goes through');
    // Replaces the token the agent remembers, so the next file form is sent with a false one. It
    // stays until a page with a token is shown again.
    admin.csrf = 'forged';
    assert.equal(
      (await postFileForm(admin, `/console/dokumen/${made.history_id}/selesai`, {})).statusCode,
      403,
    );
    assert.equal((await admin.get('/console/dokumen/999999')).statusCode, 404);
  });
});
