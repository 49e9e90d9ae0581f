/*
 * Takes the administrator's areas of the HR console through their main paths: document requests,
 * messages, announcements and banners, information pages with holidays, and employees. Each test
 * signs in as the admin and moves on through the menu. Several forms are first submitted in a way
 * that must be refused and then corrected, with the outcome read from the page's status message.
 * Uploaded files are built in memory, so the tests need no files on disk. The accessibility check
 * runs on ordinary pages as well as on refused forms, where error texts have to be tied to their
 * fields.
 */
import { PDFDocument, StandardFonts } from '@cantoo/pdf-lib';

import { expect, test, type Page } from './support/test';

import { tinyPng } from './support';
import { consoleMenu, consoleSignIn, expectConsoleAccessible } from './support/console';
import { hrFinishesDocumentRequest } from './support/hrOffice';

// The administrator's areas of the console, one main path each, axe on every page they show.

async function onePagePdf(text: string): Promise<Buffer> {
  // Builds a PDF without a password, with one page of 300 by 200 points. PDF coordinates start at
  // the bottom left, so the text begins 20 points from the left edge and 100 above the bottom. The
  // standard Helvetica font covers a Latin character set, and text outside it makes the drawing
  // call throw.
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  doc.addPage([300, 200]).drawText(text, { x: 20, y: 100, size: 14, font });
  return Buffer.from(await doc.save());
}

/**
 * A locator is looked up afresh on each use, so this works on whichever page is showing. Given a
 * plain string, `toHaveText` compares the whole message; given a pattern, it accepts a part of it.
 */
const status = (page: Page) => page.getByRole('status');

test.beforeEach(async ({ page }) => {
  // The default size for every test here. The employee test sets a narrower one itself, which wins
  // because this hook runs first.
  await page.setViewportSize({ width: 1280, height: 800 });
});

test('works a document request through: refused without its file, then in progress and finished with a locked PDF', async ({
  page,
}) => {
  await consoleSignIn(page, 'admin');
  await consoleMenu(page).getByRole('link', { name: 'Dokumen' }).click();
  await expect(page.getByRole('heading', { name: 'Permintaan Dokumen', level: 1 })).toBeVisible();
  await expectConsoleAccessible(page, 'the document requests');
  const row = page.getByRole('row', { name: /Kirim Ulang SPT/ }).first();
  // Counting starts at 0, so this is the third cell. The text is kept to find the same request
  // again in the filtered list at the end.
  const title = (await row.getByRole('cell').nth(2).textContent())!;
  await row.getByRole('link').click();
  // The chosen request must be newly submitted. One already in progress or finished would stop the
  // test here and not at a later, less obvious step.
  await expect(page.getByRole('definition').filter({ hasText: 'Baru di Submit' })).toBeVisible();

  // The file is required for a re-send; the browser's own check is skipped to see the server's.
  await page
    .locator('form[action$="/selesai"]')
    .evaluate((form) => form.setAttribute('novalidate', ''));
  await page.getByRole('button', { name: 'Selesaikan permintaan' }).click();
  const file = page.getByLabel(/^Dokumen/);
  // The error has to be attached to the field itself: marked invalid, and with the message as its
  // accessible description. Text shown elsewhere on the page would not satisfy these two checks.
  await expect(file).toHaveAttribute('aria-invalid', 'true');
  await expect(file).toHaveAccessibleDescription(
    'Pilih dokumen yang dikirim ulang (PDF atau gambar)',
  );
  await expectConsoleAccessible(page, 'a refused document');

  // `press` focuses the button and then sends the key, so this step also shows that it works from
  // the keyboard.
  await page.getByRole('button', { name: 'Tandai sedang diproses' }).press('Enter');
  await expect(status(page)).toHaveText(/Sedang di Proses/);
  await expect(page.getByRole('definition').filter({ hasText: 'Sedang di Proses' })).toBeVisible();
  // The file is chosen only after the move to "in progress", so that it is present in the form
  // that finishes the request.
  await page.getByLabel(/^Dokumen/).setInputFiles({
    name: 'spt.pdf',
    mimeType: 'application/pdf',
    buffer: await onePagePdf('SPT 1721-A1'),
  });
  // The uploaded PDF carries no password of its own, so the one for locking it is given in this
  // field.
  await page.getByLabel(/^Kata sandi PDF/).fill('150388');
  await page.getByRole('button', { name: 'Selesaikan permintaan' }).click();
  await expect(status(page)).toHaveText(/Permintaan selesai/);
  await expect(page.getByRole('definition').filter({ hasText: 'Selesai' })).toBeVisible();
  // A finished request must not be finished twice. The new status has already been seen, so the
  // zero count describes the updated page.
  await expect(page.getByRole('button', { name: 'Selesaikan permintaan' })).toHaveCount(0);
  await expectConsoleAccessible(page, 'a finished document request');

  await page.getByRole('link', { name: 'Kembali ke daftar permintaan dokumen' }).click();
  // Choosing the status is not enough; the list is filtered when the button is pressed. The
  // request must then appear under its saved title.
  await page.getByLabel('Status').selectOption('Selesai');
  await page.getByRole('button', { name: 'Tampilkan' }).click();
  await expect(page.getByRole('row', { name: title }).first()).toBeVisible();
});

test("the journeys' HR helper finishes a print request without a document", async ({ page }) => {
  await consoleSignIn(page, 'admin');
  await consoleMenu(page).getByRole('link', { name: 'Dokumen' }).click();
  // The pattern needs the row to begin with a number followed by "Cetak": "#12 Cetak ..." matches
  // and "#12 Kirim Ulang ..." does not. The third cell gives the title by which the helper is told
  // which request to finish.
  const title = (await page
    .getByRole('row', { name: /^#\d+ Cetak/ })
    .first()
    .getByRole('cell')
    .nth(2)
    .textContent())!;
  // The helper is handed a page on which nobody is signed in any more. Nothing is asserted after
  // it, so the test passes when the helper completes without throwing.
  await page.getByRole('button', { name: 'Keluar' }).click();
  await hrFinishesDocumentRequest(page, title, null);
});

test('sends a message to one employee, after a refused NIK, with the keyboard', async ({
  page,
}) => {
  await consoleSignIn(page, 'admin');
  await consoleMenu(page).getByRole('link', { name: 'Pesan' }).click();
  await expect(page.getByRole('heading', { name: 'Kirim Pesan', level: 1 })).toBeVisible();
  await expectConsoleAccessible(page, 'the message form');

  await page.getByRole('radio', { name: 'Karyawan tertentu' }).check();
  // One number that is accepted later and one that is unknown. The refusal must name just the
  // unknown one, and the known one must not be enough to let the message through.
  await page.getByLabel(/^NIK penerima/).fill('100245, 999999');
  await page.getByLabel('Subjek').fill('Jadwal pelatihan K3');
  await page
    .getByLabel(/^Isi pesan/)
    .fill('<p>Pelatihan K3 hari <b>Senin</b>.</p><script>alert(1)</script>');
  await page.getByLabel(/^Lampiran/).setInputFiles({
    name: 'jadwal.pdf',
    mimeType: 'application/pdf',
    buffer: await onePagePdf('Jadwal'),
  });
  await page.getByRole('button', { name: 'Kirim pesan' }).click();
  // Kept as a locator because it serves twice: to read the refusal and then to enter the corrected
  // number.
  const niks = page.getByLabel(/^NIK penerima/);
  await expect(niks).toHaveAttribute('aria-invalid', 'true');
  await expect(niks).toHaveAccessibleDescription('NIK tidak dikenal: 999999');
  // What was typed stays (the file is chosen again).
  await expect(page.getByLabel('Subjek')).toHaveValue('Jadwal pelatihan K3');
  await expectConsoleAccessible(page, 'a refused message');

  await niks.fill('100245');
  // Browsers do not let a page fill in a file field by itself, so the attachment has to be
  // supplied again while the subject is still there.
  await page.getByLabel(/^Lampiran/).setInputFiles({
    name: 'jadwal.pdf',
    mimeType: 'application/pdf',
    buffer: await onePagePdf('Jadwal'),
  });
  await page.getByRole('button', { name: 'Kirim pesan' }).focus();
  await page.keyboard.press('Enter');
  // The full text is compared, including the count: one valid number must give exactly one
  // recipient.
  await expect(status(page)).toHaveText('Pesan "Jadwal pelatihan K3" terkirim ke 1 karyawan.');
});

test('publishes an announcement and a banner with its picture, then changes and removes the banner', async ({
  page,
}) => {
  await consoleSignIn(page, 'admin');
  await consoleMenu(page).getByRole('link', { name: 'Pengumuman' }).click();
  await expect(page.getByRole('heading', { name: 'Pengumuman dan Iklan', level: 1 })).toBeVisible();
  await expectConsoleAccessible(page, 'announcements and banners');

  // The page holds two forms, and both have "Judul" and "Isi" fields. Searching inside one form by
  // its action avoids ambiguous matches and keeps an announcement from being typed into the banner
  // form.
  const announcement = page.locator('form[action="/console/pengumuman"]');
  await announcement.getByLabel('Judul').fill('Donor darah Jumat');
  // The pattern accepts a label that begins with "Isi", whatever hint text follows it.
  await announcement.getByLabel(/^Isi/).fill('<p>Di aula lantai 3.</p>');
  await announcement.getByRole('button', { name: 'Terbitkan pengumuman' }).click();
  await expect(status(page)).toHaveText(/Pengumuman "Donor darah Jumat" terbit/);
  await expect(page.getByRole('row', { name: /Donor darah Jumat/ })).toBeVisible();

  const banner = page.locator('form[action="/console/iklan"]');
  await banner.getByLabel('Judul').fill('Promo gym');
  await banner.getByLabel(/^Tautan/).fill('https://gym.example/promo');
  await banner.getByLabel(/^Isi/).fill('<p>Diskon 50%</p>');
  await banner
    .getByLabel(/^Gambar/)
    .setInputFiles({ name: 'gym.png', mimeType: 'image/png', buffer: tinyPng(64) });
  await banner.getByRole('button', { name: 'Terbitkan iklan' }).click();
  await expect(status(page)).toHaveText('Iklan "Promo gym" terbit.');
  // The picture's text alternative includes the banner's title, so finding it ties the upload to
  // this banner.
  await expect(page.getByRole('img', { name: 'Gambar iklan Promo gym' })).toBeVisible();
  await expectConsoleAccessible(page, 'announcements and banners with new ones');

  await page.getByRole('link', { name: 'Ubah Promo gym' }).click();
  await expect(page.getByRole('heading', { name: 'Ubah Iklan', level: 1 })).toBeVisible();
  await expectConsoleAccessible(page, 'a banner being changed');
  await page.getByLabel('Judul').fill('Promo gym akhir tahun');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(status(page)).toHaveText('Iklan disimpan.');
  // The button's name contains the new title, so being able to press it also shows that the rename
  // reached the list.
  await page.getByRole('button', { name: 'Hapus Promo gym akhir tahun' }).click();
  await expect(status(page)).toHaveText('Iklan dihapus.');
  // The pattern fits the old title as well as the new one, so neither version of the banner may
  // remain.
  await expect(page.getByRole('row', { name: /Promo gym/ })).toHaveCount(0);
});

test('creates a content page with a section, and a holiday in a calendar', async ({ page }) => {
  await consoleSignIn(page, 'admin');
  await consoleMenu(page).getByRole('link', { name: 'Informasi' }).click();
  await expect(page.getByRole('heading', { name: 'Halaman Informasi', level: 1 })).toBeVisible();
  await expectConsoleAccessible(page, 'the information pages');

  // Chosen by the visible label and not by the option's value. Creating the page must then lead to
  // the new page itself, with the entered title as its main heading.
  await page.getByLabel('Jenis halaman').selectOption({ label: 'Halaman konten' });
  await page.getByLabel('Judul').fill('Syarat Klaim Kacamata');
  await page.getByLabel('Ringkasan').fill('Dokumen dan batas klaim');
  await page.getByRole('button', { name: 'Buat halaman' }).click();
  await expect(
    page.getByRole('heading', { name: 'Syarat Klaim Kacamata', level: 1 }),
  ).toBeVisible();
  await page.getByLabel('Judul bagian').fill('Dokumen');
  await page.getByLabel(/^Isi/).fill('<ul><li>Resep dokter</li></ul>');
  await page.getByRole('button', { name: 'Tambah bagian' }).click();
  await expect(status(page)).toHaveText('Bagian ditambahkan.');
  // Sections appear as level 3 headings below the page title. Asking for the level tells the
  // section "Dokumen" apart from other headings with that word.
  await expect(page.getByRole('heading', { name: 'Dokumen', level: 3 })).toBeVisible();
  await expectConsoleAccessible(page, 'a content page');
  await page.getByRole('link', { name: 'Ubah bagian Dokumen' }).click();
  await expect(page.getByRole('heading', { name: 'Ubah Bagian', level: 1 })).toBeVisible();
  await expectConsoleAccessible(page, 'a section being changed');
  await page.getByLabel('Judul').fill('Dokumen yang dilampirkan');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(status(page)).toHaveText('Perubahan disimpan.');
  await expect(
    page.getByRole('heading', { name: 'Dokumen yang dilampirkan', level: 3 }),
  ).toBeVisible();

  await consoleMenu(page).getByRole('link', { name: 'Informasi' }).click();
  await page
    .getByRole('link', { name: /Kalender Libur/ })
    .first()
    .click();
  // The year comes from the form's own field, so the dates stay within the calendar being shown
  // whatever the current year is. With 2030 the start is 2030-05-02 and the end 2030-05-01, one
  // day too early, which must be refused.
  const year = Number(await page.getByLabel('Tahun').inputValue());
  await page.getByLabel('Tanggal mulai').fill(`${year}-05-02`);
  await page.getByLabel(/^Tanggal selesai/).fill(`${year}-05-01`);
  await page.getByLabel(/^Keterangan/).fill('Cuti bersama');
  await page.getByRole('button', { name: 'Tambah hari libur' }).click();
  const end = page.getByLabel(/^Tanggal selesai/);
  await expect(end).toHaveAttribute('aria-invalid', 'true');
  await expect(end).toHaveAccessibleDescription('Tidak boleh sebelum tanggal mulai');
  await expectConsoleAccessible(page, 'a refused holiday');
  // An empty end date is accepted, so a single day needs just a start. The start and the
  // description are not typed again, which means the refused form must have kept them.
  await end.fill('');
  await page.getByRole('button', { name: 'Tambah hari libur' }).click();
  await expect(status(page)).toHaveText('Hari libur ditambahkan.');
  await expect(page.getByRole('cell', { name: 'Cuti bersama', exact: true })).toBeVisible();
});

test('finds an employee, resets the devices and lifts a lock, at tablet width', async ({
  page,
}) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await consoleSignIn(page, 'admin');
  await consoleMenu(page).getByRole('link', { name: 'Karyawan' }).click();
  // Typed in lower case although the name is shown as "Budi Santoso", so the search must ignore
  // case.
  await page.getByLabel(/^Cari karyawan/).fill('santoso');
  await page.getByLabel(/^Cari karyawan/).press('Enter');
  await expect(page.getByRole('table')).toContainText('100245');
  await expectConsoleAccessible(page, 'an employee search');
  await page.getByRole('link', { name: 'Budi Santoso' }).click();
  await expect(page.getByRole('heading', { name: 'Budi Santoso', level: 1 })).toBeVisible();
  await expect(page.getByRole('cell', { name: 'demo-android-budi' })).toBeVisible();
  await expectConsoleAccessible(page, 'an employee');

  await page.getByRole('button', { name: 'Reset perangkat' }).click();
  // The count depends on the employee having exactly two devices at the start. The reset removes
  // them, so a repeat needs the starting data restored.
  await expect(status(page)).toHaveText(/2 perangkat dilepas/);
  await expect(page.getByText('Belum ada perangkat aktif.')).toBeVisible();
  await page.getByRole('button', { name: 'Buka kunci akun' }).click();
  await expect(status(page)).toHaveText(/Akun tidak terkunci/);
  await expectConsoleAccessible(page, 'an employee after the reset');

  await consoleMenu(page).getByRole('link', { name: 'Log Audit' }).click();
  // The reset must also leave an entry in the audit log, not just change the employee's page.
  await expect(page.getByRole('row', { name: /Perangkat karyawan direset/ })).toBeVisible();

  // The administrator's pages fit the tablet's width: nothing scrolls sideways.
  for (const address of [
    '/console/dokumen',
    '/console/pesan',
    '/console/pengumuman',
    '/console/informasi',
    '/console/karyawan',
  ]) {
    await page.goto(address);
    // Waits for the heading so that the width is measured on a drawn page; an empty page would fit
    // any window.
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    // The address is passed as the message, so a failure names the page. At 768 pixels, content
    // 800 wide gives 32 and fails.
    expect(overflow, address).toBeLessThanOrEqual(0);
  }
});
