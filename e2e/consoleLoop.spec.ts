/*
 * Plays one round trip between two browser contexts: the employee files a leave request, a toll
 * claim and a payslip request, HR answers all three in the console, and the employee then opens
 * the notice for each answer. The rows read back through `backend` (`leave`, `claim`, `asked`) tie
 * the phases together, since they pick what HR opens and what is checked afterwards. The helpers
 * make the dates, the PDF and the receipt picture in memory, so no fixture files are read. The
 * phases must keep their order, because each works on what the one before it stored.
 */
import { PDFDocument, StandardFonts } from '@cantoo/pdf-lib';
import sharp from 'sharp';

import { expect, test, type Locator, type Page } from './support/test';

import { navigate } from './support';
import { consoleMenu, consoleSignIn } from './support/console';
import { acceptAlert, backend, signIn } from './support/session';

/** A weekday some weeks ahead: [DD-MM-YYYY, YYYY-MM-DD]. */
function weekdayAhead(days: number): [string, string] {
  const d = new Date();
  // setDate accepts a day past the end of the month and rolls over: 10 January plus 40 is day 50,
  // which becomes 19 February.
  d.setDate(d.getDate() + days);
  // A Saturday moves two days on and a Sunday one, so both end on the Monday.
  while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. 5 March 2031 gives '05-03-2031' and '2031-03-05'.
  const [y, m, day] = [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())];
  return [`${day}-${m}-${y}`, `${y}-${m}-${day}`];
}

/**
 * Yesterday as YYYY-MM-DD, the form the date fields are filled with. On the 1st, setDate(0) lands
 * on the last day of the month before. The local getters are used because toISOString gives the
 * UTC date, which can be another day around midnight.
 */
function yesterday(): string {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The payslip HR attaches: a one-page PDF made here. */
async function payslipPdf(): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  // PDF coordinates start at the bottom left: on a page 300 high, y 240 puts the text 60 points
  // below the top edge.
  pdf.addPage([420, 300]).drawText('SLIP GAJI - Budi Santoso', { x: 40, y: 240, size: 16, font });
  return Buffer.from(await pdf.save());
}

/**
 * Gives the form a generated PNG through the browser's file chooser. The upload button and the
 * file name are looked up inside `form`, the Camera button on the whole page.
 */
async function attachReceipt(page: Page, form: Locator) {
  await form.getByTestId('file-upload').click();
  // The wait starts before the click that opens the chooser and is awaited only after it. Awaiting
  // it here would hang, as nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Camera' }).click();
  const buffer = await sharp({
    create: { width: 40, height: 60, channels: 3, background: '#f4f1e8' },
  })
    .png()
    .toBuffer();
  await (await chooser).setFiles({ name: 'nota-tol.png', mimeType: 'image/png', buffer });
  // Holds the caller back until the form shows a file name, so that it is not sent before the
  // picture has been taken in.
  await expect(form.getByTestId('file-name')).not.toHaveText('');
}

/**
 * The fields of a leave row that this test reads. `start` is compared with the DD-MM-YYYY form of
 * the date.
 */
interface LeaveRow {
  id: number;
  name: string;
  start: string;
  status: string;
}

test('an employee asks in the app, HR answers in the console, the employee sees the answers', async ({
  page,
  browser,
  baseURL,
}) => {
  // Three minutes, in milliseconds, as one test carries both sign-ins and all the phases.
  test.setTimeout(180_000);
  // The employee: a leave request, a claim and a payslip asked for.
  await signIn(page);
  await page.getByTestId('screen-Dashboard').getByRole('button', { name: 'Hak Cuti' }).click();
  await page.getByTestId('screen-JatahCuti').getByRole('button', { name: 'Ajukan cuti' }).click();
  const leaveForm = page.getByTestId('screen-FormJatahCuti');
  await leaveForm.getByRole('button', { name: 'Pilih Mengajukan' }).click();
  await page.getByTestId('izin-option-Cuti Sakit').click();
  const [day, isoDay] = weekdayAhead(40);
  // The same ISO day goes into both fields, for a leave of a single day.
  await leaveForm.getByTestId('dari').fill(isoDay);
  await leaveForm.getByTestId('hingga').fill(isoDay);
  await leaveForm.getByLabel('Penjelasan').fill('Operasi kecil di klinik');
  await leaveForm.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByTestId('screen-RiwayatJatahCuti')).toBeVisible();
  // The reply nests the rows in groups, so they are flattened before the search. Date and type
  // together pick out the request just sent. If none matches, the `!` lets undefined through and
  // reading `status` below throws.
  const leave = (await backend<{ list: { list: LeaveRow[] }[] }>(page, '/CutiList?page=1')).list
    .flatMap((g) => g.list)
    .find((r) => r.start === day && r.name === 'Cuti Sakit')!;
  expect(leave.status).toBe('Submitted');

  await navigate(page, 'Reimburse');
  await expect(page.getByTestId('screen-Reimburse')).toBeVisible();
  await page.getByTestId('tolHarian').click();
  const toll = page.getByTestId('screen-FormTolHarian');
  await toll.getByTestId('tanggalBerangkat').fill(yesterday());
  await toll.getByTestId('biayaBerangkat').fill('15000');
  await toll.getByTestId('biayaKembali').fill('10000');
  // The total is typed in, not read from the form, so it has to agree with the two fares: 15000 +
  // 10000 = 25000.
  await toll.getByTestId('totalBiaya').fill('25000');
  await toll.getByTestId('penjelasan').fill('Tol ke kantor cabang Bekasi');
  await attachReceipt(page, toll);
  await toll.getByRole('button', { name: 'Kirim' }).click();
  await acceptAlert(page, 'Pengajuan reimburse Tol Harian berhasil dikirim');
  // Takes the first row as the claim just sent, which relies on the list putting the newest first.
  // Its id finds the claim again in the console and in the app.
  const [claim] = (
    await backend<{ list: { reimburse_id: number; status: string }[] }>(
      page,
      '/listReimburse?page=1',
    )
  ).list;
  expect(claim!.status).toBe('Submitted');

  await navigate(page, 'Arsip');
  await expect(page.getByTestId('screen-Arsip')).toBeVisible();
  await page.getByRole('button', { name: 'Kirim ulang dokumen' }).click();
  const docForm = page.getByTestId('screen-Dokumen');
  await docForm.getByRole('checkbox', { name: 'Document Payslip' }).click();
  await docForm.getByRole('button', { name: 'Pilih Periode' }).click();
  // The test ids differ by month, so they are matched by prefix. nth counts from 0, so this is the
  // second month offered.
  await page
    .getByTestId(/^month-option-/)
    .nth(1)
    .click();
  await docForm.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByText('Berhasil Dikirim')).toBeVisible();
  await page.getByTestId('successSheet').getByText('Tutup').click();
  // Only the name and status of the first history row are kept, and the name is what HR's part
  // searches by.
  const [asked] = (
    await backend<{ list: { name: string; status: string }[] }>(page, '/listHistory?page=1')
  ).list;
  expect(asked!.status).toBe('Baru di Submit');

  // HR, in another browser: approve the leave, reject the claim, send the payslip.
  const office = await browser.newContext({ baseURL, viewport: { width: 1280, height: 900 } });
  // A new context has its own cookies and storage, so signing in as HR leaves the employee's
  // session in `page` alone.
  const hr = await office.newPage();
  await consoleSignIn(hr, 'admin');
  await consoleMenu(hr).getByRole('link', { name: 'Cuti' }).click();
  // The id in the link's name singles out this request among others by the same employee.
  await hr.getByRole('link', { name: `#${leave.id} Budi Santoso` }).click();
  await expect(hr.getByText('Operasi kecil di klinik')).toBeVisible();
  await hr.getByLabel(/Keterangan/).fill('Semoga lekas pulih');
  await hr.getByRole('button', { name: 'Setujui' }).click();
  // Waits for the console to confirm the decision before the menu leads away from the page.
  await expect(hr.getByRole('status')).toHaveText(/berstatus Approved/);

  await consoleMenu(hr).getByRole('link', { name: 'Reimburse' }).click();
  await hr.getByRole('link', { name: `#${claim!.reimburse_id} Budi Santoso` }).click();
  await expect(hr.getByText('Tol ke kantor cabang Bekasi')).toBeVisible();
  await expect(hr.getByRole('img', { name: /Bukti 1 klaim/ })).toBeVisible();
  await hr.getByLabel(/Keterangan/).fill('Nota tol tidak sesuai tanggal');
  await hr.getByRole('button', { name: 'Tolak' }).click();
  await expect(hr.getByRole('status')).toHaveText(/berstatus Rejected/);

  await consoleMenu(hr).getByRole('link', { name: 'Dokumen' }).click();
  // A document name is not unique as an id is, so several rows may match and the first is opened.
  await hr.getByRole('row', { name: asked!.name }).first().getByRole('link').click();
  await expect(hr.getByText(asked!.name).first()).toBeVisible();
  await hr.getByRole('button', { name: 'Tandai sedang diproses' }).click();
  // Sets the file on the input itself, so no chooser event has to be awaited as in
  // `attachReceipt`.
  await hr.getByLabel(/^Dokumen/).setInputFiles({
    name: 'slip-gaji.pdf',
    mimeType: 'application/pdf',
    buffer: await payslipPdf(),
  });
  await hr.getByRole('button', { name: 'Selesaikan permintaan' }).click();
  await expect(hr.getByRole('status')).toBeVisible();
  await office.close();

  // The employee again: the notifications, each leading to its answer.
  await navigate(page, 'Notifikasi');
  const notices = page.getByTestId('screen-Notifikasi');
  // The new ones are unread (the seed has read ones of the same titles).
  const unreadNotice = (title: string) =>
    notices.getByRole('button', { name: new RegExp(`^${title}, belum`) });
  // All three notices are checked before the first one is opened.
  await expect(unreadNotice('Pengajuan cuti disetujui')).toBeVisible();
  await expect(unreadNotice('Reimburse ditolak')).toBeVisible();
  await expect(unreadNotice('Dokumen Baru di Arsip')).toBeVisible();

  await unreadNotice('Pengajuan cuti disetujui').click();
  const history = page.getByTestId('screen-RiwayatJatahCuti');
  await expect(history).toBeVisible();
  // The id in the test id ties the check to this request, not to another approved one in the
  // history.
  await expect(history.getByTestId(`leave-${leave.id}-status`)).toHaveText('Approved');

  // Opening a notice leaves the list, so the test comes back here before each of the next ones.
  await navigate(page, 'Notifikasi');
  await unreadNotice('Reimburse ditolak').click();
  const claims = page.getByTestId('screen-Reimburse');
  await expect(claims).toBeVisible();
  await expect(claims.getByTestId(`claim-${claim!.reimburse_id}`)).toContainText('Rejected');

  await navigate(page, 'Notifikasi');
  await unreadNotice('Dokumen Baru di Arsip').click();
  const archiveHistory = page.getByTestId('screen-RiwayatArsip');
  await expect(archiveHistory).toBeVisible();
  await expect(archiveHistory.getByText('Selesai').first()).toBeVisible();
  // The first archived row is read from the backend, and its name must then also show on the
  // archive screen.
  const [newest] = (
    await backend<{ list: { archive_id: number; name: string }[] }>(page, '/ListArchived?page=1')
  ).list;
  await navigate(page, 'Arsip');
  await expect(page.getByTestId('screen-Arsip')).toBeVisible();
  await expect(page.getByTestId('screen-Arsip').getByText(newest!.name).first()).toBeVisible();
});
