/*
 * Follows leave and loans from the dashboard: the entitlement figures, a request filed and
 * withdrawn again, and the two loan tabs with an instalment plan. Each screen is compared with the
 * backend's reply for the same data, so amounts and counts are not fixed in the tests. The leave
 * test creates its own row, finds its id through the backend and uses that id for the later steps.
 * Its date comes from `weekdayAhead`, so it moves with the day of the run.
 */
import { expect, test, type Page } from './support/test';

import { swipeOpen, tinyPng } from './support';
import { acceptAlert, backend, shown, signIn } from './support/session';

/** A weekday some weeks ahead, clear of the seeded requests: [DD-MM-YYYY, YYYY-MM-DD]. */
function weekdayAhead(days: number): [string, string] {
  const d = new Date();
  // `setDate` carries a day past the month's end into the next months: 20 January plus 45 is day
  // 65, which becomes 6 March, or 5 March in a leap year.
  d.setDate(d.getDate() + days);
  // Moves a Saturday on by two days and a Sunday by one, so the result lies at most two days
  // beyond `days`.
  while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the 1 added. Padding turns 3 into 03, the two-digit form that
  // both returned texts need.
  const [y, m, day] = [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())];
  return [`${day}-${m}-${y}`, `${y}-${m}-${day}`];
}

interface Entitlement {
  cuti: { total: number; sisa: number; terpakai: number };
  cuti_besar: { terpakai: number; total: number; aktif_mulai: string; aktif_sampai: string };
}
/**
 * `start` is compared as DD-MM-YYYY text. `lampiran` may be null, in which case the check of the
 * photo's address fails.
 */
interface LeaveRow {
  id: number;
  name: string;
  start: string;
  status: string;
  lampiran: string | null;
}

/**
 * Expects the Dashboard to be showing. A role name given as a string matches part of the name, so
 * the card is found even when figures follow its title.
 */
async function openEntitlement(page: Page) {
  await page.getByTestId('screen-Dashboard').getByRole('button', { name: 'Hak Cuti' }).click();
  await expect(page.getByTestId('screen-JatahCuti')).toBeVisible();
}

test('shows the annual and long-leave entitlement as the backend has it', async ({ page }) => {
  await signIn(page);
  await openEntitlement(page);
  const { cuti, cuti_besar: besar } = await backend<Entitlement>(page, '/detailCuti');

  const screen = page.getByTestId('screen-JatahCuti');
  await expect(screen.getByTestId('annual-sisa')).toHaveText(String(cuti.sisa));
  await expect(screen.getByTestId('annual-total')).toHaveText(`/ ${cuti.total}`);
  await expect(
    screen.getByText(`Sisa cuti anda ${cuti.sisa} hari dari ${cuti.total} hari yang tersedia`),
  ).toBeVisible();
  // The bar shows the used share as a whole percentage: 5 used of 12 is 41.67, so 42 is expected.
  await expect(screen.getByRole('progressbar')).toHaveAttribute(
    'aria-valuenow',
    String(Math.round((cuti.terpakai * 100) / cuti.total)),
  );
  // This text and the two dates below need an account whose long leave is already active.
  await expect(screen.getByText('Cuti Panjang Anda Sudah Aktif')).toBeVisible();
  await expect(screen.getByTestId('longLeave-terpakai')).toHaveText(String(besar.terpakai));
  await expect(screen.getByTestId('longLeave-total')).toHaveText(`/ ${besar.total}`);
  await expect(screen.getByText(besar.aktif_mulai)).toBeVisible();
  await expect(screen.getByText(besar.aktif_sampai)).toBeVisible();

  await shown(page, 'iconBack').click();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
});

test('files a leave request with a photo, sees it "Submitted" in the history and withdraws it', async ({
  page,
}) => {
  await signIn(page);
  await openEntitlement(page);
  await page.getByTestId('screen-JatahCuti').getByRole('button', { name: 'Ajukan cuti' }).click();
  const form = page.getByTestId('screen-FormJatahCuti');
  await expect(form).toBeVisible();

  await form.getByRole('button', { name: 'Pilih Mengajukan' }).click();
  await page.getByTestId('izin-option-Cuti Sakit').click();
  await expect(form.getByText('Cuti Sakit')).toBeVisible();
  // One day in two spellings: the date fields are filled with the ISO form, while the form, the
  // history and the backend's rows use the day-first one.
  const [day, isoDay] = weekdayAhead(45);
  await form.getByTestId('dari').fill(isoDay);
  await form.getByTestId('hingga').fill(isoDay);
  // The request starts and ends on the same day, so the text has to appear twice, once for each
  // field.
  await expect(form.getByText(day)).toHaveCount(2);
  await form.getByLabel('Penjelasan').fill('Kontrol ke dokter gigi');

  await form.getByTestId('file-upload').click();
  // Listening starts before the button is clicked, since the event may fire at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Camera' }).click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: tinyPng(8, [40, 90, 220]) });
  // Waits until the form has taken the file, so the request is not sent without it. Any name that
  // is not empty will do.
  await expect(form.getByTestId('file-name')).not.toHaveText('');

  await form.getByRole('button', { name: 'Kirim' }).click();
  const history = page.getByTestId('screen-RiwayatJatahCuti');
  await expect(history).toBeVisible();

  // Asked only after the history shows, because before that the request may not have been stored.
  // The rows come in groups, so they are flattened first; the first one with this day and type is
  // taken as the filed request.
  const history1 = await backend<{ list: { list: LeaveRow[] }[] }>(page, '/CutiList?page=1');
  const filed = history1.list
    .flatMap((g) => g.list)
    .find((r) => r.start === day && r.name === 'Cuti Sakit')!;
  expect(filed.status).toBe('Submitted');
  // The photo went with the request.
  expect(filed.lampiran).toMatch(/\/files\/[0-9a-f]{32}\/[\w-]{43}\/[0-9a-f]+\.(png|jpe?g)$/);
  const row = history.getByTestId(`row-${filed.id}`);
  await expect(row).toContainText(`${day} - ${day}`);
  await expect(row).toContainText('(1 day)');
  await expect(row.getByTestId(`leave-${filed.id}-status`)).toHaveText('Submitted');

  // Swipe the row aside to reveal its cancel button.
  const withdraw = row.getByRole('button', {
    name: 'Batalkan pengajuan cuti',
    includeHidden: true,
  });
  await swipeOpen(page, row, withdraw);
  await withdraw.click();
  await expect(
    page.getByText('Apakah anda yakin ingin membatalkan pengajuan cuti ini ?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'YA' }).click();
  await acceptAlert(page, 'Pengajuan cuti berhasil dibatalkan');
  await expect(history.getByTestId(`leave-${filed.id}-status`)).toHaveText('Cancelled');
  await expect(
    history.getByTestId(`row-${filed.id}`).getByRole('button', { name: 'Batalkan pengajuan cuti' }),
  ).toHaveCount(0);
});

/**
 * `lama_pinjaman` is the number of instalments in the plan and `lunas_pinjaman` how many of them
 * are paid; both are compared with counts on the screen.
 */
interface Loans {
  list: {
    nama_barang: string;
    total_pinjaman: number;
    lunas_pinjaman: number;
    lama_pinjaman: number;
  }[];
  keterangan: string;
}

test('opens both loan tabs and a motorcycle instalment plan', async ({ page }) => {
  await signIn(page);
  await page
    .getByTestId('screen-Dashboard')
    .getByRole('button', { name: 'Saldo Pinjaman' })
    .click();
  await expect(page.getByTestId('screen-SaldoPinjaman')).toBeVisible();
  const cars = await backend<Loans>(page, '/Pinjaman?type=mobil');
  const motors = await backend<Loans>(page, '/Pinjaman?type=motor');

  const carTab = page.getByTestId('loans-car');
  // Rows are numbered from 1 and the array from 0, so the entry at index 0 is looked up as
  // `loan-car-1` and its text begins with `1.`.
  for (const [i, loan] of cars.list.entries()) {
    const row = carTab.getByTestId(`loan-car-${i + 1}`);
    await expect(row).toContainText(`${i + 1}. ${loan.nama_barang}`);
    await expect(row).toContainText(`Rp. ${loan.total_pinjaman}`);
    // The 0 is a fixed prefix and not padding: 3 is expected as 03 and 12 as 012.
    await expect(row.getByTestId(`loan-car-${i + 1}-paid`)).toHaveText(`0${loan.lunas_pinjaman}`);
  }
  await expect(carTab.getByText(cars.keterangan)).toBeVisible();

  await page.getByTestId('iconMotor').click();
  // A picture-only tab is known by the picture it draws: the selected one is blue.
  await expect(page.getByTestId('iconMotorBlue')).toBeVisible();
  await expect(page.getByTestId('iconCar')).toBeVisible();
  const motorTab = page.getByTestId('loans-motor');
  await expect(motorTab.getByText(motors.keterangan)).toBeVisible();
  // Looks for a loan that is partly paid, so the plan shows paid and unpaid instalments alike. The
  // position is kept because it gives the row's number; without such a loan it is -1 and the test
  // fails at the next use of `loan`.
  const index = motors.list.findIndex(
    (l) => l.lunas_pinjaman > 0 && l.lunas_pinjaman < l.lama_pinjaman,
  );
  const loan = motors.list[index]!;
  const row = motorTab.getByTestId(`loan-motor-${index + 1}`);
  await expect(row).toContainText(`${index + 1}. ${loan.nama_barang}`);
  await row.getByRole('button', { name: `Jadwal cicilan ${loan.nama_barang}` }).click();

  const sheet = page.getByTestId('sheet-cicilan');
  await expect(sheet.getByTestId('plan-period')).toHaveText(
    `Periode Pinjaman : ${loan.lama_pinjaman}x`,
  );
  // The two counts add up to the whole plan: with 10 of 24 paid, 10 paid and 14 unpaid instalments
  // are expected.
  await expect(sheet.getByTestId(/^instalment-\d+-paid$/)).toHaveCount(loan.lunas_pinjaman);
  await expect(sheet.getByTestId(/^instalment-\d+-unpaid$/)).toHaveCount(
    loan.lama_pinjaman - loan.lunas_pinjaman,
  );
  // Paid instalments are numbered from 1, so the last of them carries the paid count as its
  // number.
  await expect(sheet.getByTestId(`instalment-${loan.lunas_pinjaman}-paid`)).toBeVisible();
  await sheet.getByTestId('iconCloseModal').click();
  await expect(sheet).toBeHidden();

  await page.getByTestId('iconCar').click();
  await expect(carTab.getByText(cars.keterangan)).toBeVisible();
});
