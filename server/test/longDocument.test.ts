/*
 * Looks up the handbook in the archive list, downloads the PDF from the address in its row and
 * reads the text back with pdf.js. The page count and a few sample pages are compared with
 * `HANDBOOK_PAGES`, so the constant and the file must change together. A second test checks that
 * the first page of the unfiltered list does not show the document.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HANDBOOK_PAGES } from '../src/seed/documents';
import { signedInSuite } from './helpers';

interface ArchiveRow {
  file: string;
  name: string;
  type_id: number;
}

describe('the long document of the archive', () => {
  const t = signedInSuite();

  it('is found by its name and holds its pages, each with its own section and number', async () => {
    const { data } = await t.get('/ListArchived?page=1&search=Buku%20Panduan');
    const rows = data.list as ArchiveRow[];
    assert.equal(rows.length, 1);
    const [row] = rows;
    assert.equal(row!.type_id, 4);
    assert.match(row!.file, /\/Buku_Panduan_Karyawan_\d{4}\.pdf$/);

    // Only the path is kept, because `inject` hands the request to the app without a network
    // connection.
    const file = await t.app.inject({ method: 'GET', url: new URL(row!.file).pathname });
    assert.equal(file.statusCode, 200);
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const doc = await pdfjs.getDocument({
      data: new Uint8Array(file.rawPayload),
      isEvalSupported: false,
      verbosity: 0,
    }).promise;
    assert.equal(doc.numPages, HANDBOOK_PAGES);
    // No section runs over onto a page of its own: page n is section n.
    for (const n of [1, 2, 50, HANDBOOK_PAGES]) {
      const page = await doc.getPage(n);
      const text = (await page.getTextContent()).items
        .map((item) => ('str' in item ? item.str : ''))
        .join(' ');
      // The text after the number matters: without it, "Bagian 2" would also match "Bagian 20".
      assert.match(text, new RegExp(`Bagian ${n} - `));
      assert.match(text, new RegExp(`Halaman ${n} dari ${HANDBOOK_PAGES}`));
    }
    await doc.destroy();
  });

  it('stays off the first page of the list, which shows the newest documents', async () => {
    const { data } = await t.get('/ListArchived?page=1');
    assert.ok(!(data.list as ArchiveRow[]).some((r) => r.name.startsWith('Buku Panduan')));
  });
});
