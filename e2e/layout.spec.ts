/*
 * Checks what only measuring can show, such as the column's place, cards inside it and texts or
 * buttons that must not overlap, along with a few journeys through the claims and the archive.
 * `boxOf` reads an element's box and `overlap` compares two of them. A box is a single reading,
 * without the retries of `expect` on a locator, so what is measured has to be in place by then.
 * Window sizes, held scripts and changed replies are set up before the page or list that depends
 * on them is loaded.
 */
import { expect, test, type Locator } from './support/test';

import { DEMO_PAYSLIP_PASSWORD } from '../server/src/seed/demoAccounts';

import { appLive, holdAppScripts, navigate, swipeOpen } from './support';
import { backend, openTab, signIn } from './support/session';

/**
 * In CSS pixels, with `x` and `y` measured from the top left corner of the viewport.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * `boundingBox` gives null for an element that is not visible. The `!` only hides that from the
 * type checker, so callers must pass something visible.
 */
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 10 beside
 * one starting at 10 gives 10 < 10, which is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('a wide window', () => {
  // A column of 600 centred in 1280 leaves (1280 - 600) / 2 = 340 on each side, the `x` expected
  // in both tests.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('lays the sign-in form out in a centred column, drawn and taken over alike', async ({
    page,
  }) => {
    // The page as drawn at build time, before the app's scripts have run.
    const release = await holdAppScripts(page);
    // `commit` returns as soon as the response begins to arrive. Waiting for the load event, the
    // default, could hang on the scripts being held back.
    await page.goto('/', { waitUntil: 'commit' });
    const login = page.getByTestId('screen-Login');
    await expect(login.getByPlaceholder('Enter NIK')).toBeVisible();
    // The drawn screen and the app's own both stand in the centred column of 600.
    expect(await boxOf(login)).toMatchObject({ x: 340, width: 600 });
    // Measured before `release`, because the app then takes the screen over and the drawn field
    // can no longer be read.
    const drawnField = await boxOf(login.getByPlaceholder('Enter NIK'));
    release();
    await appLive(page);
    expect(await boxOf(login)).toMatchObject({ x: 340, width: 600 });
    const appField = await boxOf(login.getByPlaceholder('Enter NIK'));
    // With 0 digits, `toBeCloseTo` allows a difference of less than half a pixel, which leaves
    // room for rounding but not for a visible jump.
    expect(appField.x).toBeCloseTo(drawnField.x, 0);
    expect(appField.width).toBeCloseTo(drawnField.width, 0);
  });

  test('shows the app in a column of a phone’s width, centred, the cards and the banner within it', async ({
    page,
  }) => {
    await signIn(page);
    const column = await boxOf(page.getByTestId('appColumn'));
    expect(column).toMatchObject({ x: 340, width: 600 });
    const dashboard = page.getByTestId('screen-Dashboard');
    // The patterns fix only the beginning of the button's name, since figures may follow it. Each
    // card must lie between the column's edges, 340 and 940.
    for (const name of [/^Hak Cuti/, /^Saldo Pinjaman/]) {
      const card = await boxOf(dashboard.getByRole('button', { name }));
      expect(card.x).toBeGreaterThanOrEqual(column.x);
      expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width);
    }
    // The banner slide is as wide as on a phone of the column's width, not cut by the window.
    const slide = await boxOf(dashboard.getByLabel('Banner').first());
    expect(slide.x).toBeGreaterThanOrEqual(column.x);
    expect(slide.width).toBeLessThanOrEqual(column.width);
  });
});

test('a phone’s window is filled by the app, as before', async ({ page }) => {
  // Set before signing in, so the app is laid out at this size from the start. 375 is less than
  // the column's 600, so the column takes the whole width and begins at 0.
  await page.setViewportSize({ width: 375, height: 812 });
  await signIn(page);
  expect(await boxOf(page.getByTestId('appColumn'))).toMatchObject({ x: 0, width: 375 });
});

test('the page has the app’s icon', async ({ page }) => {
  await page.goto('/');
  // `~=` matches one word of a space-separated `rel`, so `shortcut icon` is found as well.
  const href = await page.locator('link[rel~="icon"]').first().getAttribute('href');
  expect(href).toBeTruthy();
  // `href` may be relative and is resolved against the page's address. The type is checked besides
  // the status because an HTML page served for an unknown path can also answer 200.
  const icon = await page.request.get(new URL(href!, page.url()).toString());
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
});

test('the Dashboard leads to the claims by its Reimburse card', async ({ page }) => {
  await signIn(page);
  await page
    .getByTestId('screen-Dashboard')
    .getByRole('button', { name: /^Reimburse/ })
    .click();
  await expect(page.getByTestId('screen-Reimburse')).toBeVisible();
});

test('opening a second row of the claims closes the first; the sheet names the claim', async ({
  page,
}) => {
  await signIn(page);
  await navigate(page, 'Reimburse');
  interface Claim {
    reimburse_id: number;
    status: string;
    type: string;
    date: string;
  }
  const claims = (await backend<{ list: Claim[] }>(page, '/listReimburse?page=1')).list;
  // Needs two claims with this status on the first page of the list; with fewer, `second` is
  // undefined and the test fails at its row.
  const [first, second] = claims.filter((c) => c.status === 'Submitted');
  const list = page.getByTestId('screen-Reimburse');
  const rowOf = (claim: Claim) => list.getByTestId(`claimSwipe-${claim.reimburse_id}`);
  // The actions of a closed row are inert, out of the pointer's and the keyboard's reach.
  const isOpen = (claim: Claim) =>
    rowOf(claim)
      .locator('[inert]')
      .count()
      .then((n) => n === 0);

  const button = (claim: Claim) => rowOf(claim).getByTestId('iconCloseWhite');
  await swipeOpen(page, rowOf(first!), button(first!));
  await expect.poll(() => isOpen(first!)).toBe(true);
  await swipeOpen(page, rowOf(second!), button(second!));
  await expect.poll(() => isOpen(second!)).toBe(true);
  // Asked last, since the first row closes only as a result of opening the second.
  await expect.poll(() => isOpen(first!)).toBe(false);

  // The sheet must name the second claim, which shows that it follows the row whose button was
  // pressed and not the one opened earlier.
  await rowOf(second!).getByTestId('iconCloseWhite').click();
  await expect(page.getByTestId('cancelSheet-claim')).toHaveText(
    `${second!.type}, ${second!.date}`,
  );
});

test.describe('the archive lists', () => {
  test('the clock button leaves the last row clear', async ({ page }) => {
    await openTab(page, 'Archives', 'Arsip');
    const archive = page.getByTestId('screen-Arsip');
    await expect(archive.getByTestId(/^archive-\d+$/).first()).toBeVisible();
    // To the end of the list, through every page it loads on the way.
    const list = archive.getByLabel('Daftar dokumen');
    // Wheel events go to whatever lies under the pointer, so the pointer is put on the list first.
    await list.hover();
    // Waiting for the network to fall quiet lets each page of rows arrive before the next scroll.
    // A list that takes more than six turns to reach its end needs a higher limit.
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForLoadState('networkidle');
    }
    const last = archive.getByTestId(/^archive-\d+$/).last();
    await expect(last).toBeInViewport();
    const clock = await boxOf(page.getByTestId('iconClock'));
    // At the end of the list the whole last row, its date included, lies clear of the button.
    expect(overlap(await boxOf(last), clock)).toBe(false);
  });

  test('a long request title wraps before its date in Riwayat Arsip', async ({ page }) => {
    const long = 'Permintaan cetak ulang dokumen slip gaji beserta lampiran pajak tahunan lengkap';
    // Registered before the history is opened. The request still goes to the backend and only the
    // first entry's name is replaced; status and headers stay as received. The list must hold at
    // least one entry.
    await page.route('**/listHistory?*', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.data.list[0].name = long;
      await route.fulfill({ response: reply, json: body });
    });
    await openTab(page, 'Archives', 'Arsip');
    await page.getByTestId('iconClock').click();
    const row = page
      .getByTestId('screen-RiwayatArsip')
      .getByTestId(/^request-/)
      .first();
    const title = await boxOf(row.getByText(long));
    const date = await boxOf(row.getByText(/\d{2}-\d{2}-\d{4}/).first());
    expect(overlap(title, date)).toBe(false);
  });

  test('the password sheet closed without a password can be opened again', async ({ page }) => {
    await openTab(page, 'Archives', 'Arsip');
    interface ArchiveRow {
      archive_id: number;
      resume: string;
      type_id: number;
    }
    const { list } = await backend<{ list: ArchiveRow[] }>(page, '/ListArchived?page=1');
    // The payslip has to be on the first page of the archive: type 1, with `dilindungi` in its
    // text. The match is case-sensitive.
    const payslip = list.find((r) => r.type_id === 1 && /dilindungi/.test(r.resume))!;
    await page.getByTestId(`archive-${payslip.archive_id}`).click();
    const viewer = page.getByTestId('screen-Pdfviewer');
    const sheet = page.getByTestId('passwordSheet');
    // The sheet comes up by itself with the document. Once it is closed, the viewer's own button
    // is the way back to it.
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('iconCloseModal').click();
    await expect(sheet).toBeHidden();

    await viewer.getByRole('button', { name: 'Masukkan Password' }).click();
    await expect(sheet).toBeVisible();
    await page.getByPlaceholder('type password').fill(DEMO_PAYSLIP_PASSWORD);
    await page.getByRole('button', { name: 'Submit' }).click();
    // The label is read from a drawn page, so this passes only after the password has opened the
    // document.
    await expect(viewer.getByTestId('pdfPage').first()).toHaveAttribute('aria-label', /SLIP GAJI/);
    await expect(viewer.getByRole('button', { name: 'Masukkan Password' })).toHaveCount(0);
  });
});
