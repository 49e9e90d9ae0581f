/*
 * Drives the app's archive screen in a browser through three journeys: opening a protected
 * payslip, deleting a document and asking for a payslip to be sent again. Each test also reads a
 * list straight from the backend and uses its ids, names and file values to decide what the screen
 * must show. Row ids therefore follow the data in the backend, while labels, status texts and the
 * expected request number are fixed here. The delete test replaces `window.open` before the app
 * loads, because that hook is how it sees which file was handed over.
 */
import { expect, test, type Page } from './support/test';

import { DEMO_PAYSLIP_PASSWORD } from '../server/src/seed/demoAccounts';

import { swipeOpen } from './support';
import { acceptAlert, backend, openTab, shown } from './support/session';

/**
 * Just the fields these tests read. The type is a compile-time promise about the backend's answer,
 * so a field missing from it would surface as undefined at run time.
 */
interface ArchiveRow {
  archive_id: number;
  file: string;
  name: string;
  resume: string;
  type_id: number;
}
interface HistoryRow {
  name: string;
  status: string;
  request_id: number;
}

const archiveRow = (page: Page, id: number) => page.getByTestId(`archive-${id}`);

/**
 * Returns once the button is clicked, not once results are in, so the caller has to wait for a row
 * itself.
 */
async function search(page: Page, term: string) {
  await shown(page, 'iconSearch').click();
  await page.getByPlaceholder('Cari').fill(term);
  await page.getByTestId('searchButton').click();
}

test('opens the protected payslip from the archive with its password', async ({ page }) => {
  await openTab(page, 'Archives', 'Arsip');
  const { list } = await backend<{ list: ArchiveRow[] }>(page, '/ListArchived?page=1');
  // The type number picks payslips and the text in `resume` picks the protected one. The `!`
  // checks nothing at run time: with no match, the next line throws on `payslip.archive_id`.
  const payslip = list.find((r) => r.type_id === 1 && /dilindungi/.test(r.resume))!;
  await archiveRow(page, payslip.archive_id).click();

  const viewer = page.getByTestId('screen-Pdfviewer');
  await expect(viewer).toBeVisible();
  // An assertion on a locator that matches two elements fails in Playwright, so hidden copies of
  // the name are filtered out first.
  await expect(page.getByText(payslip.name).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Password Required!', { exact: false })).toBeVisible();
  await page.getByPlaceholder('type password').fill(DEMO_PAYSLIP_PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();
  // This shows that the password worked. The viewer being visible does not, since it is already
  // visible while the password is being asked for.
  await expect(viewer.getByTestId('pdfPage').first()).toHaveAttribute('aria-label', /SLIP GAJI/);

  // Back to the list it came from.
  await shown(page, 'iconBack').click();
  await expect(page.getByTestId('screen-Arsip')).toBeVisible();
  await expect(archiveRow(page, payslip.archive_id)).toBeVisible();
});

test('deletes a document after confirmation and it is gone', async ({ page }) => {
  // An init script runs on page loads that follow its registration, before the page's own scripts,
  // so it has to come before `openTab`. Each load starts again with an empty `opened` list.
  await page.addInitScript(() => {
    (globalThis as any).opened = [];
    window.open = ((url: string) => void (globalThis as any).opened.push(url)) as never;
  });
  await openTab(page, 'Archives', 'Arsip');
  const { list } = await backend<{ list: ArchiveRow[] }>(page, '/ListArchived?page=1');
  // An old payslip that no message carries, found by its name.
  const payslips = list.filter((r) => r.type_id === 1);
  // The last match in list order: with payslips at positions 0, 3 and 7 the index is 2 and the
  // target is the one at 7.
  const target = payslips[payslips.length - 1]!;
  await search(page, target.name);
  const row = archiveRow(page, target.archive_id);
  await expect(row).toBeVisible();

  // The row's buttons, laid under it until a swipe reveals them.
  const actions = page.getByTestId(`archiveRow-${target.archive_id}`);
  const eye = actions.getByTestId('iconEyeWhite');
  const trash = actions.getByTestId('iconTrashWhite');
  // The eye hands the document to another app (the browser's new tab).
  await swipeOpen(page, row, eye);
  await eye.click();
  // Polling allows for an open that happens a little after the click. Comparing with a one-element
  // list also rejects a wrong file or a second open seen by then.
  await expect.poll(() => page.evaluate(() => (globalThis as any).opened)).toEqual([target.file]);

  // "Batal" keeps it.
  await swipeOpen(page, row, trash);
  await trash.click();
  const sheet = page.getByText('Apakah anda yakin ingin menghapus file ini ?');
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(sheet).toBeHidden();
  await expect(row).toBeVisible();

  // Swiped again so that the second attempt does not depend on the buttons staying revealed after
  // the sheet has closed.
  await swipeOpen(page, row, trash);
  await trash.click();
  // Button names match by substring unless `exact` is set, so this keeps out a button whose longer
  // name contains the word.
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();
  await acceptAlert(page, 'Dokumen berhasil dihapus');
  await expect(row).toBeHidden();
  // The list shows all documents again, without the deleted one.
  await expect(archiveRow(page, list[0]!.archive_id)).toBeVisible();
  // The backend is asked again because a row missing from the screen does not prove that the
  // document is gone from the stored list.
  const after = await backend<{ list: ArchiveRow[] }>(page, '/ListArchived?page=1');
  expect(after.list.map((r) => r.archive_id)).not.toContain(target.archive_id);
});

test('asks for a payslip to be sent again and finds the request in the history', async ({
  page,
}) => {
  await openTab(page, 'Archives', 'Arsip');
  await page.getByRole('button', { name: 'Kirim ulang dokumen' }).click();
  const form = page.getByTestId('screen-Dokumen');
  await expect(form).toBeVisible();
  await expect(page.getByText('Kirim Dokumen').filter({ visible: true })).toBeVisible();

  // Nothing ticked.
  await form.getByRole('button', { name: 'Kirim' }).click();
  await acceptAlert(page, 'pleace choice one!!');

  await form.getByRole('checkbox', { name: 'Document Payslip' }).click();
  await form.getByRole('button', { name: 'Pilih Periode' }).click();
  const options = page.getByTestId(/^month-option-/);
  // Besides fixing the number of months offered, this waits for the options to be drawn before the
  // second one (index 1) is read.
  await expect(options).toHaveCount(12);
  const secondMonth = (await options.nth(1).textContent())!.trim();
  await options.nth(1).click();
  await form.getByRole('button', { name: 'Kirim' }).click();

  await expect(page.getByText('Berhasil Dikirim')).toBeVisible();
  await page.getByTestId('successSheet').getByText('Tutup').click();
  const history = page.getByTestId('screen-RiwayatArsip');
  await expect(history).toBeVisible();

  // Takes the first entry of page 1 as the newest, so the check depends on the backend listing the
  // latest request first.
  const [newest] = (await backend<{ list: HistoryRow[] }>(page, '/listHistory?page=1')).list;
  expect(newest!.status).toBe('Baru di Submit');
  expect(newest!.request_id).toBe(2);
  // Compares the second space-separated word of the chosen option: "one two" gives "two". Only the
  // history name is lowercased, so that word must contain no capitals to match, which holds for
  // digits.
  expect(newest!.name.toLowerCase()).toContain(secondMonth.split(' ')[1]!);
  const first = history.getByText(newest!.name).first();
  await expect(first).toBeVisible();
  await expect(history.getByText('Baru di Submit').first()).toBeVisible();

  // The clock button of the archive leads to the same history.
  await shown(page, 'iconBack').click();
  await expect(page.getByTestId('screen-Arsip')).toBeVisible();
  await shown(page, 'iconClock').click();
  await expect(history.getByText(newest!.name).first()).toBeVisible();
});
