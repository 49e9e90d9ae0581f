/*
 * Drives the server's routes through a signed-in suite and judges the results by reading them
 * back: lists, message details, served files and the files on disk. Small readers refetch a list
 * on every call, so a test can take a count, act, and compare. Document requests follow the
 * longest path: a form is posted, HR takes it up and finishes it, and the outcome shows in the
 * history, the archive and the notifications. The history is read as newest first, which several
 * tests depend on to find the request they have just sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_PAYSLIP_PASSWORD } from '../src/seed/demoAccounts';
import { detectImage } from '../src/uploads';
import { FILE_LINK, form, signedInSuite, signIn, storedFiles } from './helpers';
import { HrOffice } from './hrOffice';

/**
 * One day in milliseconds. Moving the clock this far also ends the session, so a test that does it
 * has to sign in again.
 */
const DAY = 24 * 60 * 60_000;

/**
 * The part of an archive entry the tests read. `file` is an absolute URL, and the same URL can
 * appear as the attachment of a message.
 */
interface ArchiveRow {
  archive_id: number;
  file: string;
  name: string;
  type_id: number;
}

/**
 * Returns the text of the first page only. Rejects with the pdfjs PasswordException when a
 * protected document gets no password or a wrong one, which is how the caller tells protected
 * files from open ones.
 */
async function openPdf(data: Buffer, password?: string) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // The bytes are copied into a fresh Uint8Array, because pdfjs may take over the memory it is
  // given and callers open the same buffer several times.
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(data),
    password,
    isEvalSupported: false,
    verbosity: 0,
  }).promise;
  const page = await doc.getPage(1);
  // The items can include marks that carry no `str`; they count as empty text instead of putting
  // "undefined" into the result.
  const text = (await page.getTextContent()).items
    .map((item) => ('str' in item ? item.str : ''))
    .join(' ');
  await doc.destroy();
  return text;
}

describe('messages', () => {
  // Page 1 has to have room for the 25 or more messages expected below.
  const t = signedInSuite({ pageSize: 100 });

  it('seeds 25+ messages of both sender types, read and unread, some with attachments', async () => {
    const { data } = await t.get('/listInbox?page=1');
    assert.ok(data.list.length >= 25);
    // The set drops repeats and the sort removes the list order, so this holds only if both types
    // occur and no third one does.
    assert.deepEqual([...new Set(data.list.map((m: { type: number }) => m.type))].sort(), [0, 1]);
    assert.deepEqual(
      [...new Set(data.list.map((m: { message_status: number }) => m.message_status))].sort(),
      [0, 1],
    );
    // The sender's name sits in a different field by type: `sender_name` for type 0, `fname` for
    // the other.
    for (const m of data.list)
      assert.ok(m.type === 0 ? m.sender_name : m.fname, `a name for message ${m.message_id}`);
  });

  it('opens a message, serves its attachment and marks it read', async () => {
    // This list is a snapshot taken before anything is opened. `message_status` in it still tells
    // what was unread, although the loop changes that on the server.
    const { data } = await t.get('/listInbox?page=1');
    let withAttachment;
    for (const row of data.list) {
      // Opening a message is what marks it read, so the rows passed over on the way become read as
      // well.
      const reply = await t.get(`/readInbox?id=${row.message_id}`);
      if (reply.data.attachment && row.message_status === 0) {
        withAttachment = { row, detail: reply.data };
        break;
      }
    }
    assert.ok(withAttachment, 'an unread message with an attachment');
    assert.equal(withAttachment.detail.subject, withAttachment.row.subject);
    assert.match(withAttachment.detail.message, /^<p>/);
    // The app shows the last path segment as the file name.
    assert.match(
      withAttachment.detail.attachment,
      new RegExp(String.raw`/files/${FILE_LINK}[0-9a-f]{32}/[A-Z][A-Za-z0-9_-]+\.(pdf|jpg)$`),
    );
    // Only the path is kept, since inject hands the request to the app without a network. No token
    // goes with it: the link alone opens the file.
    const file = await t.app.inject({
      method: 'GET',
      url: new URL(withAttachment.detail.attachment).pathname,
    });
    assert.equal(file.statusCode, 200);
    // The list is fetched again because the first one still holds the old status.
    const after = await t.get('/listInbox?page=1');
    const row = after.data.list.find(
      (m: { message_id: number }) => m.message_id === withAttachment.row.message_id,
    );
    assert.equal(row.message_status, 1);
  });
});

describe('archive', () => {
  const t = signedInSuite({ pageSize: 100 });

  const archive = async (): Promise<ArchiveRow[]> =>
    (await t.get('/ListArchived?page=1')).data.list;
  // `rawPayload` gives the bytes as a Buffer; reading the body as text would damage a PDF or a
  // JPEG.
  const fetchFile = async (url: string) =>
    (await t.app.inject({ method: 'GET', url: new URL(url).pathname })).rawPayload;

  it('holds real documents of the four kinds: PDFs, one of them protected, and a JPEG', async () => {
    const rows = await archive();
    assert.deepEqual([...new Set(rows.map((r) => r.type_id))].sort(), [1, 2, 3, 4]);
    let protectedCount = 0;
    let pictures = 0;
    for (const row of rows) {
      const data = await fetchFile(row.file);
      // The picture is checked by its content, not just its extension, and then skipped so that it
      // never reaches the PDF reader.
      if (row.file.endsWith('.jpg')) {
        assert.equal(detectImage(data)?.mime, 'image/jpeg');
        pictures++;
        continue;
      }
      assert.equal(data.subarray(0, 5).toString(), '%PDF-');
      try {
        // First tried without a password. A document that opens is unprotected and needs no
        // further check.
        await openPdf(data);
      } catch (error) {
        // Checking the error name keeps a damaged PDF from being counted as a protected one.
        assert.equal((error as Error).name, 'PasswordException', row.name);
        protectedCount++;
        // A wrong password must fail like a missing one; only then does opening with the right one
        // show that the password matters.
        await assert.rejects(openPdf(data, '000000'), { name: 'PasswordException' });
        assert.match(await openPdf(data, DEMO_PAYSLIP_PASSWORD), /SLIP GAJI/);
      }
    }
    assert.equal(protectedCount, 1);
    assert.equal(pictures, 1);
  });

  it('deletes an entry, its file, and its attachment in the messages', async () => {
    // Reads every message's detail and keeps the attachment links, dropping the messages without
    // one.
    const messages = async () => {
      const { data } = await t.get('/listInbox?page=1');
      const details = await Promise.all(
        data.list.map((m: { message_id: number }) => t.get(`/readInbox?id=${m.message_id}`)),
      );
      return details.map((d) => d.data.attachment as string | null).filter(Boolean);
    };
    const attached = await messages();
    const rows = await archive();
    // The entry must also be attached to a message, or the attachment check after the deletion
    // would prove nothing.
    const target = rows.find((r) => attached.includes(r.file))!;
    const files = storedFiles(t.dataDir);
    const reply = await t.post('/deleteArchive', {
      body: { id: target.archive_id },
    });
    assert.equal(reply.status, 200);
    assert.equal((await archive()).length, rows.length - 1);
    assert.ok(!(await messages()).includes(target.file));
    // Exactly one file fewer: the document is gone from disk and no other file went with it.
    assert.equal(storedFiles(t.dataDir).length, files.length - 1);
    assert.equal(
      (await t.app.inject({ method: 'GET', url: new URL(target.file).pathname })).statusCode,
      404,
    );
    // The entry no longer exists, so deleting it a second time is answered with 404 and not with a
    // repeated success.
    assert.equal((await t.post('/deleteArchive', { body: { id: target.archive_id } })).status, 404);
  });
});

describe('document requests', () => {
  const t = signedInSuite({ pageSize: 100 });

  const history = async () => (await t.get('/listHistory?page=1')).data.list;
  const thisYear = () => new Date(Date.now()).getFullYear();

  it('seeds requests in the three states', async () => {
    // The states mean newly submitted, in process and finished.
    const states = new Set((await history()).map((r: { status: string }) => r.status));
    assert.deepEqual([...states].sort(), ['Baru di Submit', 'Sedang di Proses', 'Selesai']);
  });

  it('adds payslip, tax-form and pension requests to the history as "Baru di Submit"', async () => {
    const year = thisYear();
    // getMonth counts from 0, so March gives 2 and becomes 3. The month goes out without a leading
    // zero, as in "2025-3-01".
    const month = new Date().getMonth() + 1;
    // Each row holds the route, the form fields, the start of the expected history name and the
    // expected `request_id`. Type 1 asks for a print ("Cetak"), type 2 for a re-send ("Kirim
    // Ulang").
    const requests = [
      ['/Payslip', { periode: `${year}-${month}-01`, type: '1' }, `Cetak Slip Gaji`, 1],
      [
        '/Spt',
        { start_periode: String(year - 2), end_periode: String(year - 1), type: '2' },
        `Kirim Ulang SPT ${year - 2} - ${year - 1}`,
        2,
      ],
      [
        '/Dapen',
        { start_periode: String(year - 1), end_periode: String(year), type: '1' },
        `Cetak Dana Pensiun ${year - 1} - ${year}`,
        1,
      ],
    ] as const;
    for (const [path, fields, name, requestId] of requests) {
      const reply = await t.post(path, { form: await form(fields) });
      assert.equal(reply.status, 200, reply.display_message);
      // The newest entry comes first, so the request just posted is at the top.
      const [newest] = await history();
      assert.equal(newest.status, 'Baru di Submit');
      assert.equal(newest.request_id, requestId);
      assert.ok(newest.name.startsWith(name), newest.name);
    }
  });

  // Each case has one fault in otherwise acceptable fields, so the refusal can be put down to that
  // fault. The year of the first case is worked out when the tests are defined.
  for (const [what, path, fields] of [
    [
      'a month in the future',
      '/Payslip',
      { periode: `${new Date().getFullYear() + 1}-1-01`, type: '1' },
    ],
    ['a month 13', '/Payslip', { periode: '2024-13-01', type: '2' }],
    ['a period not on the first day', '/Payslip', { periode: '2024-5-02', type: '2' }],
    ['an unknown request type', '/Payslip', { periode: '2024-5-01', type: '3' }],
    ['years in the wrong order', '/Spt', { start_periode: '2024', end_periode: '2023', type: '1' }],
    ['a future year', '/Dapen', { start_periode: '2998', end_periode: '2999', type: '1' }],
  ] as const) {
    it(`refuses ${what}`, async () => {
      // Counted beforehand to show that a refused request leaves no entry behind.
      const count = (await history()).length;
      const reply = await t.post(path, { form: await form(fields) });
      assert.equal(reply.status, 400, reply.display_message);
      assert.equal((await history()).length, count);
    });
  }
});

describe('document requests at work', () => {
  const t = signedInSuite({ pageSize: 100 });

  const history = async () =>
    (await t.get('/listHistory?page=1')).data.list as { history_id: number; status: string }[];
  const archive = async (): Promise<ArchiveRow[]> =>
    (await t.get('/ListArchived?page=1')).data.list;
  const notifications = async () =>
    (await t.get('/listNotif?page=1')).data.list as { menu_name: string; title: string }[];

  it('stay as they are until HR takes them up and finishes them; a re-send request brings its document into the archive', async () => {
    // The period comes from the suite's clock, the same one that is moved forward below.
    const now = new Date(t.clock.now());
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    const resend = await t.post('/Payslip', {
      form: await form({ periode: `${year}-${month}-01`, type: '2' }),
    });
    const print = await t.post('/Spt', {
      form: await form({ start_periode: String(year - 1), end_periode: String(year), type: '1' }),
    });
    assert.equal(resend.status, 200);
    assert.equal(print.status, 200);
    // Newest first: the print request was sent second, so it comes out on top.
    const [printRow, resendRow] = await history();
    const stateOf = async (id: number) =>
      (await history()).find((r) => r.history_id === id)!.status;
    // Kept whole, not just counted, so that the added document can be found later by its id.
    const before = await archive();
    const notes = (await notifications()).length;

    // Nothing moves by itself.
    t.clock.advance(DAY);
    // The session does not outlast the day, so the history could not be read with the old token.
    t.token = await signIn(t.app);
    assert.equal(await stateOf(resendRow!.history_id), 'Baru di Submit');
    const hr = await HrOffice.on(t.app);
    // The HR pages answer with a redirect (303); whether the step took effect is checked through
    // the state.
    assert.equal((await hr.takeUp(resendRow!.history_id)).statusCode, 303);
    assert.equal((await hr.takeUp(printRow!.history_id)).statusCode, 303);
    assert.equal(await stateOf(resendRow!.history_id), 'Sedang di Proses');
    assert.equal(await stateOf(printRow!.history_id), 'Sedang di Proses');
    // Taking requests up files nothing yet; only finishing does.
    assert.equal((await archive()).length, before.length);

    assert.equal((await hr.finish(resendRow!.history_id)).statusCode, 303);
    assert.equal((await hr.finish(printRow!.history_id, null)).statusCode, 303);
    const after = await archive();
    assert.equal(await stateOf(resendRow!.history_id), 'Selesai');
    assert.equal(await stateOf(printRow!.history_id), 'Selesai');
    // Only the re-send request brings a document: the one HR attached, served as a PDF.
    assert.equal(after.length, before.length + 1);
    const added = after.find((r) => !before.some((b) => b.archive_id === r.archive_id))!;
    assert.equal(added.type_id, 1);
    assert.match(added.name, /^Slip Gaji /);
    const file = await t.app.inject({ method: 'GET', url: new URL(added.file).pathname });
    assert.equal(file.statusCode, 200);
    assert.equal(file.rawPayload.subarray(0, 5).toString(), '%PDF-');
    const titles = (await notifications()).map((n) => [n.menu_name, n.title]);
    // Two finished requests, two notifications. The sort below leaves open which of them came
    // first.
    assert.equal(titles.length, notes + 2);
    assert.deepEqual(titles.slice(0, 2).sort(), [
      ['archive', 'Dokumen Baru di Arsip'],
      ['archive', 'Permintaan Dokumen Selesai'],
    ]);

    // Finished once: finishing again adds nothing.
    await hr.finish(resendRow!.history_id);
    assert.equal((await archive()).length, after.length);
  });

  it('finished twice at the same moment file one document', async () => {
    const hr = await HrOffice.on(t.app);
    const now = new Date(t.clock.now());
    await t.post('/Dapen', {
      form: await form({
        start_periode: String(now.getFullYear() - 1),
        end_periode: String(now.getFullYear()),
        type: '2',
      }),
    });
    const [newest] = await history();
    const before = (await archive()).length;
    const files = storedFiles(t.dataDir).length;
    // Both calls start before either is answered. If each looked at the state and then wrote
    // without regard to the other, two documents would be filed.
    await Promise.all([hr.finish(newest!.history_id), hr.finish(newest!.history_id)]);
    assert.equal((await archive()).length, before + 1);
    // Files on disk are counted as well as entries, because a second file without an entry would
    // not show in the archive.
    assert.equal(storedFiles(t.dataDir).length, files + 1);
  });
});

describe('document requests asked again', () => {
  // The daily limit is set to 4 so that the last test can reach it in a few requests.
  const t = signedInSuite({ pageSize: 100, documentRequestsPerDay: 4 });

  const history = async () =>
    (await t.get('/listHistory?page=1')).data.list as { history_id: number; name: string }[];
  const archive = async () => (await t.get('/ListArchived?page=1')).data.list as ArchiveRow[];
  const year = () => new Date(t.clock.now()).getFullYear();
  // Sends the same fields on each call while the year stays the same, which is what makes the
  // requests identical.
  const resendSpt = async () =>
    t.post('/Spt', {
      form: await form({
        start_periode: String(year() - 1),
        end_periode: String(year() - 1),
        type: '2',
      }),
    });

  it('merges identical requests sent while one is pending: one entry, one document', async () => {
    const entries = (await history()).length;
    const documents = (await archive()).length;
    const files = storedFiles(t.dataDir).length;
    // Forty is far above the limit of 4, so forty successes also show that merged repeats do not
    // use up the day's requests.
    const replies = await Promise.all(Array.from({ length: 40 }, resendSpt));
    assert.ok(replies.every((r) => r.status === 200));
    assert.equal((await history()).length, entries + 1);
    const [pending] = await history();
    assert.equal((await (await HrOffice.on(t.app)).finish(pending!.history_id)).statusCode, 303);
    assert.equal((await archive()).length, documents + 1);
    assert.equal(storedFiles(t.dataDir).length, files + 1);
    // Once finished, asking again is a new request.
    assert.equal((await resendSpt()).status, 200);
    // One entry for the forty merged requests and one for the request sent after finishing.
    assert.equal((await history()).length, entries + 2);
  });

  it('takes a set number of requests per employee a day, then again the next day', async () => {
    // Months of last year are all in the past, and each call uses a different one, so neither the
    // date check nor the merging gets in the way.
    const payslip = async (month: number) =>
      t.post('/Payslip', { form: await form({ periode: `${year() - 1}-${month}-01`, type: '1' }) });
    // A new day, without the seeded requests of today (and a new session: the old one ended).
    t.clock.advance(DAY);
    t.token = await signIn(t.app);
    for (const month of [1, 2, 3, 4]) assert.equal((await payslip(month)).status, 200);
    const entries = (await history()).length;
    const over = await payslip(5);
    assert.equal(over.status, 429);
    assert.match(over.display_message, /4 permintaan dokumen hari ini/);
    assert.equal((await history()).length, entries);
    t.clock.advance(DAY);
    t.token = await signIn(t.app);
    // The month refused yesterday is accepted now, so the refusal was about the count and not
    // about the period.
    assert.equal((await payslip(5)).status, 200);
  });
});
