/*
 * Files, looks up and withdraws reimbursement claims through the app's own forms. The first test
 * sends a daily toll claim and an assignment-letter claim, reads their ids from the backend, and
 * uses those ids to open each detail and compare it with what was typed. The second takes a
 * pending claim from the backend's list and cancels it. Both start from openClaims, and the forms
 * share attachPhoto and the date from yesterday.
 */
import { expect, test, type Locator, type Page } from './support/test';
import sharp from 'sharp';

import { swipeOpen } from './support';
import { acceptAlert, backend, signIn, tapShown } from './support/session';

interface Claim {
  reimburse_id: number;
  type: string;
  status: string;
}

/** A small receipt photo, made here so that no picture file is needed. */
const receipt = () =>
  sharp({ create: { width: 40, height: 60, channels: 3, background: '#f4f1e8' } })
    .png()
    .toBuffer();

/** Yesterday as the browser's date input takes it (the browser runs in this machine's zone). */
function yesterday(): { input: string; shown: string } {
  const d = new Date();
  // On the first of a month this sets day 0, which Date takes as the last day of the month before:
  // 1 March 2025 gives 2025-02-28 as input and 28/02/2025 as shown.
  d.setDate(d.getDate() - 1);
  const dd = String(d.getDate()).padStart(2, '0');
  // getMonth counts from 0, so March is 2, becomes 3 and is padded to "03".
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return { input: `${d.getFullYear()}-${mm}-${dd}`, shown: `${dd}/${mm}/${d.getFullYear()}` };
}

/** Signs in and opens the claim list, as a reimbursement notification does. */
async function openClaims(page: Page) {
  await signIn(page);
  // The bridge is a global of the page, so the call has to run there and not in the test's own
  // process.
  await page.evaluate(() => (globalThis as any).hrTestBridge.navigate('Reimburse'));
  await expect(page.getByTestId('screen-Reimburse')).toBeVisible();
}

/**
 * Adds a photo to a form that is already open. The upload field and the file name are looked up in
 * the form, but the Camera button on the whole page.
 */
async function attachPhoto(page: Page, form: Locator, name: string) {
  await form.getByTestId('file-upload').click();
  // Waiting begins before the click that opens the chooser, or the event could pass unheard. The
  // promise is awaited after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Camera' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await receipt() });
  // Holds the caller back until the form shows a file name, so that the claim is not sent before
  // the photo is taken in.
  await expect(form.getByTestId('file-name')).not.toHaveText('');
}

async function search(page: Page, term: string) {
  await tapShown(page, 'iconSearch');
  await page.getByPlaceholder('Cari').fill(term);
  // The sheet's button, drawn after the header's magnifier of the same name.
  await page.getByRole('button', { name: 'Cari', exact: true }).last().click();
}

test('files both kinds of claim with a photo, finds them and opens their details', async ({
  page,
}) => {
  // Worked out once, so both forms and both details compare the same day even if midnight passes
  // during the test.
  const day = yesterday();
  await openClaims(page);

  // A daily toll claim, its total typed with thousands separators.
  await page.getByTestId('tolHarian').click();
  const toll = page.getByTestId('screen-FormTolHarian');
  await expect(toll).toBeVisible();
  await toll.getByTestId('tanggalBerangkat').fill(day.input);
  await toll.getByTestId('biayaBerangkat').fill('15.000');
  await toll.getByTestId('biayaKembali').fill('10000');
  // The dots separate thousands: this is 1250000, not 1.25. The total is a field of its own and is
  // not the sum of the two tolls, which would be 25000.
  await toll.getByTestId('totalBiaya').fill('1.250.000');
  await expect(toll.getByTestId('totalBiaya-amount')).toHaveText('Rp. 1.250.000');
  await toll.getByTestId('penjelasan').fill('Tol ke gudang Purwakarta');
  await attachPhoto(page, toll, 'nota-tol.png');
  await toll.getByRole('button', { name: 'Kirim' }).click();
  await acceptAlert(page, 'Pengajuan reimburse Tol Harian berhasil dikirim');
  await expect(page.getByTestId('screen-Reimburse')).toBeVisible();

  // An assignment-letter claim.
  await page.getByTestId('suratTugas').click();
  const trip = page.getByTestId('screen-FormSuratTugas');
  await expect(trip).toBeVisible();
  await trip.getByTestId('tujuan').fill('Purwakarta');
  await trip.getByTestId('keperluan').fill('Serah terima gudang');
  await trip.getByTestId('transportasi').click();
  // The options are looked up on the page, not within the form.
  await page.getByTestId('transportasi-option-Mobil Pribadi').click();
  await trip.getByTestId('nopol').fill('B 1234 KZT');
  await trip.getByTestId('tanggalBerangkat').fill(day.input);
  await trip.getByTestId('jamBerangkat').fill('08:30');
  await trip.getByTestId('total').fill('1.250.000');
  await attachPhoto(page, trip, 'nota-bbm.png');
  await trip.getByRole('button', { name: 'Kirim' }).click();
  await acceptAlert(page, 'Pengajuan reimburse Surat Tugas berhasil dikirim');
  await expect(page.getByTestId('screen-Reimburse')).toBeVisible();

  // Both are the newest claims, still "Submitted".
  const [tripClaim, tollClaim] = (await backend<{ list: Claim[] }>(page, '/listReimburse?page=1'))
    .list;
  // The newest claim comes first, so the letter sent second leads. Checking the types here stops
  // the test before a wrong claim's id is used below.
  expect([tripClaim!.type, tollClaim!.type]).toEqual(['Surat Tugas', 'Tol Harian']);
  const list = page.getByTestId('screen-Reimburse');
  await expect(list.getByTestId(`claim-${tripClaim!.reimburse_id}`)).toContainText('Submitted');
  await expect(list.getByTestId(`claim-${tollClaim!.reimburse_id}`)).toContainText('TH');

  // The assignment-letter detail shows money text.
  await search(page, 'Purwakarta');
  // The term fits both claims: it is the letter's destination and part of the toll claim's
  // explanation.
  await list.getByTestId(`claim-${tripClaim!.reimburse_id}`).click();
  const tripDetail = page.getByTestId('screen-SuratTugasDetail');
  await expect(tripDetail.getByTestId('total')).toHaveValue('Rp. 1.250.000');
  await expect(tripDetail.getByTestId('transportasi')).toHaveValue('Mobil Pribadi');
  await expect(tripDetail.getByTestId('tanggalBerangkat')).toHaveValue(day.shown);
  // The time was typed as 08:30 and comes back with seconds.
  await expect(tripDetail.getByTestId('jamBerangkat')).toHaveValue('08:30:00');
  // This field was left out of the form above, and shows as empty text.
  await expect(tripDetail.getByTestId('kmBerangkat')).toHaveValue('');
  await expect(tripDetail.getByTestId('claimPicture')).toBeVisible();
  // This detail is left by its button and the toll detail by the header arrow, so both ways back
  // are tried.
  await tripDetail.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByTestId('screen-Reimburse')).toBeVisible();

  // The daily toll detail shows its amounts as sent.
  await list.getByTestId(`claim-${tollClaim!.reimburse_id}`).click();
  const tollDetail = page.getByTestId('screen-TolHarianDetail');
  // Typed as 1.250.000 like the letter's total, but shown here as bare digits, without "Rp." or
  // dots.
  await expect(tollDetail.getByTestId('totalBiaya')).toHaveValue('1250000');
  await expect(tollDetail.getByTestId('biayaBerangkat')).toHaveValue('15000');
  await expect(tollDetail.getByTestId('tanggalBerangkat')).toHaveValue(day.shown);
  await expect(tollDetail.getByText('Tol ke gudang Purwakarta')).toBeVisible();
  await expect(tollDetail.getByTestId('claimPicture')).toBeVisible();
  await tapShown(page, 'iconBack');
  await expect(page.getByTestId('screen-Reimburse')).toBeVisible();
});

test('withdraws a pending claim after confirmation', async ({ page }) => {
  await openClaims(page);
  const claims = (await backend<{ list: Claim[] }>(page, '/listReimburse?page=1')).list;
  // The first page must hold a submitted and an approved claim. If either is missing, reading its
  // id below throws.
  const pending = claims.find((c) => c.status === 'Submitted')!;
  const decided = claims.find((c) => c.status === 'Approved')!;
  const list = page.getByTestId('screen-Reimburse');
  await expect(list.getByTestId(`claim-${pending.reimburse_id}`)).toBeVisible();
  // A decided claim has nothing to draw aside.
  await expect(list.getByTestId(`claimSwipe-${decided.reimburse_id}`)).toHaveCount(0);

  const row = list.getByTestId(`claimSwipe-${pending.reimburse_id}`);
  // The row has to be drawn aside before its cancel button can be clicked.
  await swipeOpen(page, row, row.getByTestId('iconCloseWhite'));
  await row.getByTestId('iconCloseWhite').click();
  const sheet = page.getByText('Apakah anda yakin ingin membatalkan pengajuan Reimburse ini ?');
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: 'Ya' }).click();
  await acceptAlert(page, 'Pengajuan reimburse berhasil dibatalkan');
  await expect(sheet).toBeHidden();
  // The cancelled claim keeps its row with a new status. It is no longer pending, so the part that
  // could be drawn aside goes.
  await expect(list.getByTestId(`claim-${pending.reimburse_id}`)).toContainText('Cancelled');
  await expect(list.getByTestId(`claimSwipe-${pending.reimburse_id}`)).toHaveCount(0);
});
