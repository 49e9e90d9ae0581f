/*
 * Reads the inbox of a signed-in employee over HTTP and inspects what the messages carry. The
 * helpers build on each other: the list gives message ids, the ids give the details, and a
 * detail's attachment link gives the bytes that are opened as a PDF or recognised as an image. The
 * tests share one app and its seeded messages, so opening a message in one test changes what later
 * tests see.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_PAYSLIP_PASSWORD } from '../src/seed/demoAccounts';
import { detectImage } from '../src/uploads';
import { signedInSuite } from './helpers';

interface Row {
  message_id: number;
  subject: string;
  message_status: number;
}

interface Detail {
  subject: string;
  attachment: string | null;
  message: string;
}

/** Opens a PDF as the app's web viewer does; rejects with PasswordException when it needs one. */
async function openPdf(data: Buffer, password?: string) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js wants a plain Uint8Array and may take over its memory. The copy leaves the caller's
  // Buffer intact, so the same file can be opened again with another password.
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(data),
    password,
    isEvalSupported: false,
    verbosity: 0,
  }).promise;
  const pages = doc.numPages;
  await doc.destroy();
  return pages;
}

describe('inbox', () => {
  const t = signedInSuite({ pageSize: 100 });

  // The query is appended after page=1, so it has to start with "&". Just the first page is read;
  // the suite's page size of 100 makes that the whole inbox as long as it holds no more messages
  // than that.
  const rows = async (query = ''): Promise<Row[]> =>
    (await t.get(`/listInbox?page=1${query}`)).data.list;
  const details = async () =>
    Promise.all(
      (await rows()).map(async (row) => ({
        row,
        detail: (await t.get(`/readInbox?id=${row.message_id}`)).data as Detail,
      })),
    );
  // Requests inside the process need the path alone, so the host of the link is dropped.
  // rawPayload keeps the bytes as they are, where a text payload would damage a PDF or JPEG.
  const fetchFile = async (url: string) =>
    (await t.app.inject({ method: 'GET', url: new URL(url).pathname })).rawPayload;

  // Before any test opens the messages, which marks them read.
  it('the newest message carries the protected payslip and is unread', async () => {
    // Relies on the list being ordered newest first.
    const [newest] = await rows();
    assert.equal(newest!.message_status, 0);
    const { data } = await t.get(`/readInbox?id=${newest!.message_id}`);
    assert.match(data.subject, /^Slip Gaji /);
    await assert.rejects(openPdf(await fetchFile(data.attachment)), { name: 'PasswordException' });
  });

  it('has attachments of every kind the viewer draws, and messages without one', async () => {
    const kinds = { plain: 0, protected: 0, image: 0, none: 0 };
    for (const { detail } of await details()) {
      if (!detail.attachment) {
        kinds.none++;
        continue;
      }
      const data = await fetchFile(detail.attachment);
      if (detail.attachment.endsWith('.jpg')) {
        assert.equal(detectImage(data)?.mime, 'image/jpeg');
        kinds.image++;
        continue;
      }
      assert.match(detail.attachment, /\.pdf$/);
      // Tries without a password first. A failed page-count assertion also lands in the catch
      // block, but its name is not PasswordException, so the test still fails there.
      try {
        assert.ok((await openPdf(data)) >= 1);
        kinds.plain++;
      } catch (error) {
        assert.equal((error as Error).name, 'PasswordException', detail.subject);
        // A wrong password must be refused as well; otherwise the check with the right one would
        // prove nothing.
        await assert.rejects(openPdf(data, '000000'), { name: 'PasswordException' });
        assert.ok((await openPdf(data, DEMO_PAYSLIP_PASSWORD)) >= 1);
        kinds.protected++;
      }
    }
    assert.ok(kinds.plain >= 2, `PDFs without password: ${kinds.plain}`);
    assert.equal(kinds.protected, 1);
    assert.equal(kinds.image, 1);
    assert.ok(kinds.none >= 10);
  });

  it('writes bodies with lists, bold text, links and coloured font elements', async () => {
    // The bodies are joined, so each pattern has to occur in at least one message, not in all of
    // them.
    const html = (await details()).map(({ detail }) => detail.message).join('\n');
    for (const pattern of [
      /<ul><li>/,
      /<ol><li>/,
      /<b>[^<]+<\/b>/,
      /<a href="https:\/\//,
      /<font color="#[0-9a-f]{6}">/,
    ])
      assert.match(html, pattern);
  });

  it('searches subjects, sender names and summaries', async () => {
    const subjects = async (term: string) =>
      (await rows(`&search=${encodeURIComponent(term)}`)).map((r) => r.subject);
    assert.deepEqual(await subjects('shift'), ['Perubahan Jadwal Shift Gudang']);
    assert.ok((await subjects('payroll')).every((s) => s.startsWith('Slip Gaji')));
    assert.deepEqual(await subjects('tidak ada pesan seperti ini'), []);
  });
});
