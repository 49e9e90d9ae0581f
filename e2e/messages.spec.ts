/*
 * Drives the inbox in a browser: opening a message, reading its HTML body, and viewing its
 * attachment as a PDF, a password-protected PDF or a picture. The tests share openMessage, which
 * takes a row from the backend's list and then finds that same row through the search sheet, so
 * the Messages tab must be open first. Rendered PDF pages are checked twice, by the canvas's
 * aria-label for their text and by its pixels.
 */
import { expect, test, type Locator, type Page } from './support/test';

import { DEMO_PAYSLIP_PASSWORD } from '../server/src/seed/demoAccounts';

import { backend, openTab, shown } from './support/session';

/**
 * The two fields needed here: the subject to search by and the id that the row's test id is built
 * from.
 */
interface InboxRow {
  message_id: number;
  subject: string;
}

/** Searches the inbox for a subject and opens that message. */
async function openMessage(page: Page, subject: RegExp) {
  // Asks for the first page of the inbox, so the wanted message has to be on it.
  const { list } = await backend<{ list: InboxRow[] }>(page, '/listInbox?page=1');
  // The first match wins where several subjects fit the pattern. With no match, the row is
  // undefined and reading its subject below throws.
  const row = list.find((r) => subject.test(r.subject))!;
  await shown(page, 'iconSearch').click();
  // The full subject from the backend is typed, not the pattern, so a subject with a changing
  // ending can still be searched for.
  await page.getByPlaceholder('Cari').fill(row.subject);
  await page.getByRole('button', { name: 'Search' }).click();
  // Picked by id, since two messages may share a subject.
  await page.getByTestId(`inbox-row-${row.message_id}`).click();
  await expect(page.getByTestId('screen-PesanDetail')).toBeVisible();
  await expect(
    page.getByText(row.subject, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // Returned because a pattern does not tell the caller the exact subject, which the viewer's
  // title is built from.
  return row;
}

/** Whether a canvas holds pixels that are not white: the page was really drawn. */
const drawn = (canvas: Locator) =>
  canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d');
    // getImageData throws on a width of zero, so a canvas not yet sized counts as not drawn.
    if (!ctx || el.width === 0) return false;
    const { data } = ctx.getImageData(0, 0, el.width, el.height);
    // Steps four bytes at a time, red, green, blue and alpha, and leaves alpha out. One channel
    // below 200 is enough: light grey (210, 210, 210) is passed over, while (0, 90, 173) ends the
    // search.
    for (let i = 0; i < data.length; i += 4)
      if (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200) return true;
    return false;
  });

test('opens a message, its HTML body and its PDF attachment, and comes back', async ({ page }) => {
  await openTab(page, 'Messages', 'Pesan');
  // Initials on their letters' colours, the unread dot on the newest messages.
  await expect(page.getByTestId('unreadDot').first()).toBeVisible();

  const row = await openMessage(page, /^Laporan Dana Pensiun Tahunan$/);
  const detail = page.getByTestId('screen-PesanDetail');
  await expect(detail.getByText('to me')).toBeVisible();
  const attachment = detail.getByTestId('attachment');
  // The year is left open, so the test does not depend on when the data was made.
  await expect(attachment).toHaveText(/^Laporan_Dana_Pensiun_\d{4}\.pdf$/);

  await attachment.click();
  const viewer = page.getByTestId('screen-Attachment');
  await expect(viewer).toBeVisible();
  await expect(page.getByText(`${row.subject} Attachment`).filter({ visible: true })).toBeVisible();
  const firstPage = viewer.getByTestId('pdfPage').first();
  await expect(firstPage).toHaveAttribute('aria-label', /DANA PENSIUN/i);
  // drawn reads the canvas once and does not retry, so the label check above must come first: it
  // waits for the page.
  expect(await drawn(firstPage)).toBe(true);
  // Drawn at the window's width.
  expect((await firstPage.boundingBox())!.width).toBeGreaterThan(360);
  await expect(page.getByText('Password Required!')).toBeHidden();

  // The way back has two steps: from the viewer to the message, then from the message to the list.
  await shown(page, 'iconBack').click();
  await expect(page.getByTestId('screen-PesanDetail')).toBeVisible();
  await shown(page, 'iconBack').click();
  await expect(page.getByTestId('screen-Pesan')).toBeVisible();
});

test('the HTML body keeps lists, bold text and the font colour, and hands links on', async ({
  page,
}) => {
  await openTab(page, 'Messages', 'Pesan');
  await openMessage(page, /^Undangan Pelatihan Keselamatan Kerja$/);
  const detail = page.getByTestId('screen-PesanDetail');
  await expect(detail.getByText('sepatu keselamatan')).toBeVisible();
  const coloured = detail.getByText('Peserta yang tidak hadir wajib mengikuti sesi susulan.');
  await expect(coloured).toHaveCSS('color', 'rgb(0, 90, 173)');
  // A computed weight may be reported as a word or as a number, so both are accepted.
  await expect(detail.getByText('putih')).toHaveCSS('font-weight', /bold|700/);
  // The link's site is not reached from the test machine: answer it here.
  await page
    .context()
    .route('https://hr.morvek.example/**', (route) => route.fulfill({ body: 'K3' }));
  // Listening starts before the click, or a popup that opens quickly would be missed. The route
  // above is set on the context because the popup is a page of its own, which a route on this page
  // would not cover.
  const popup = page.waitForEvent('popup');
  await detail.getByText('Materi pelatihan').click();
  expect((await popup).url()).toContain('hr.morvek.example/k3');
});

test('opens the protected payslip with a wrong, then the right password', async ({ page }) => {
  await openTab(page, 'Messages', 'Pesan');
  await openMessage(page, /^Slip Gaji /);
  await page.getByTestId('screen-PesanDetail').getByTestId('attachment').click();
  const viewer = page.getByTestId('screen-Attachment');
  await expect(viewer).toBeVisible();

  const sheet = page.getByTestId('passwordSheet');
  await expect(sheet.getByText('Password Required!')).toBeVisible();
  await expect(sheet.getByTestId('errorPassword')).toHaveText('');
  const field = page.getByPlaceholder('type password');
  // No more than six characters go in.
  await field.fill('12345678');
  // Eight characters were filled in and the first six remain.
  await expect(field).toHaveValue('123456');

  // This has to differ from DEMO_PAYSLIP_PASSWORD, or no error would appear.
  await field.fill('000000');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet.getByTestId('errorPassword')).toHaveText('Incorrect password!!');
  // The sheet stays open after a wrong password, and fill replaces the old text instead of adding
  // to it.
  await page.getByPlaceholder('type password').fill(DEMO_PAYSLIP_PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Password Required!')).toBeHidden();
  const firstPage = viewer.getByTestId('pdfPage').first();
  await expect(firstPage).toHaveAttribute('aria-label', /SLIP GAJI/);
  expect(await drawn(firstPage)).toBe(true);
});

test('opens an image attachment as a picture', async ({ page }) => {
  await openTab(page, 'Messages', 'Pesan');
  await openMessage(page, /^Kartu BPJS Kesehatan$/);
  const attachment = page.getByTestId('screen-PesanDetail').getByTestId('attachment');
  await expect(attachment).toHaveText('Kartu_BPJS_Kesehatan.jpg');
  await attachment.click();
  const viewer = page.getByTestId('screen-Attachment');
  await expect(viewer).toBeVisible();
  const picture = viewer.getByTestId('documentImage').locator('img');
  // An image that failed to load can also be complete, but its natural width is 0, so a broken
  // picture does not pass.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(viewer.getByTestId('pdfPage')).toHaveCount(0);
});
