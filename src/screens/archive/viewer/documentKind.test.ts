/*
 * Checks documentKind against a table of addresses, one test per row, covering letter case,
 * queries, folders and names without an extension.
 */
import { documentKind } from './documentKind';

describe('documentKind', () => {
  // Slip.pdf.zip counts as a PDF because .PDF may stand anywhere in the last segment, while
  // report.pdf/Kartu.jpg does not, as the folder is cut off first.
  it.each([
    ['.pdf', 'https://hr.test/files/ab/Slip_Gaji.pdf', 'pdf'],
    ['.PDF', 'https://hr.test/files/ab/SLIP.PDF', 'pdf'],
    ['.Pdf', 'https://hr.test/files/ab/Slip.Pdf', 'pdf'],
    ['.pdf before a further extension', 'https://hr.test/files/ab/Slip.pdf.zip', 'pdf'],
    ['a query after a .pdf name', 'https://hr.test/files/ab/Slip.pdf?v=2&x=1', 'pdf'],
    ['.pdf in a folder only', 'https://hr.test/files/report.pdf/Kartu.jpg', 'image'],
    ['.jpg', 'https://hr.test/files/ab/Kartu_BPJS.jpg', 'image'],
    ['.JPEG with a query', 'https://hr.test/files/ab/scan.JPEG?size=2', 'image'],
    ['.png', 'https://hr.test/files/ab/foto.png', 'image'],
    ['no extension at all', 'https://hr.test/files/ab/download', 'image'],
    ['.docx', 'https://hr.test/files/ab/Surat.docx', 'other'],
    ['.zip without .pdf', 'https://hr.test/files/ab/Arsip.zip', 'other'],
  ])('%s is drawn as %s', (_, url, kind) => {
    expect(documentKind(url)).toBe(kind);
  });
});
