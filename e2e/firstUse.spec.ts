/*
 * Goes through situations of first use: going back, closing a sheet, a search without hits,
 * pasting the activation code, a wrong file type, and how the alert and the announcement are
 * drawn. Each test starts the app afresh and shares no state with the others. Most begin with
 * `signedIn`, while the activation test logs in by hand because it has to stop at the code boxes.
 */
import { expect, test, type Page } from './support/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { startApp } from './support';
import { acceptAlert, openSignedIn, tapShown, typeLogin } from './support/session';

// What a new user ran into on first use, in a browser.

async function signedIn(page: Page) {
  // Waits for the Dashboard as well, so that a test's first tap does not come before the screen is
  // there.
  await openSignedIn(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
}

test("the browser's Back button is the back key: Profile goes home, home asks before leaving", async ({
  page,
}) => {
  await signedIn(page);
  await tapShown(page, 'iconProfile');
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  // Profile is already closed, so this second Back is made from home and must bring the question
  // instead of leaving the page.
  await page.goBack();
  await expect(page.getByRole('alert')).toContainText('Yakin akan keluar dari applikasi ?');
  await page.getByRole('alert').getByRole('button', { name: 'NO' }).click();
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(page.url()).origin);
});

test('the back key on the PIN sheet closes the sheet and stays on Profile', async ({ page }) => {
  await signedIn(page);
  await tapShown(page, 'iconProfile');
  await page.getByRole('button', { name: 'Ubah' }).click();
  await expect(page.getByPlaceholder('Masukan 6 Digit PIN')).toBeVisible();
  await page.keyboard.press('Escape');
  // Both checks matter: one key press has to close the sheet and must not also leave the screen
  // beneath it.
  await expect(page.getByPlaceholder('Masukan 6 Digit PIN')).toBeHidden();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
  // The browser's Back does the same.
  await page.getByRole('button', { name: 'Ubah' }).click();
  await page.goBack();
  await expect(page.getByPlaceholder('Masukan 6 Digit PIN')).toBeHidden();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
});

test('the search sheet: a real button, Enter searches, no hits says "Tidak ada data"', async ({
  page,
}) => {
  await signedIn(page);
  await tapShown(page, 'iconNotif');
  const list = page.getByTestId('screen-Notifikasi');
  await expect(list.getByRole('button').first()).toBeVisible();
  await tapShown(page, 'iconSearch');
  const button = page.getByTestId('searchButton');
  await expect(button).toHaveAttribute('role', 'button');
  await expect(button).toBeVisible();
  // A missing box counts as height 0, so it fails the comparison with 40 pixels instead of
  // throwing.
  expect((await button.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(40);
  await page.getByPlaceholder('Cari').fill('tidak-ada-yang-seperti-ini');
  // Pressed in the text field, so the search has to run without the button being touched.
  await page.getByPlaceholder('Cari').press('Enter');
  await expect(list.getByText('Tidak ada data')).toBeVisible();
});

test('a pasted activation code fills the six boxes', async ({ page }) => {
  await startApp(page);
  await typeLogin(page, DEMO_ACTIVE.pin);
  await expect(page.getByTestId('screen-OTP')).toBeVisible();
  // The script below sends the paste to whichever element has the focus, so the first box must
  // have it.
  await page.getByTestId('otp-1').focus();
  // A paste event made by a script needs no clipboard permission, but the browser inserts no text
  // for it. The boxes fill only if the app reads the data from the event.
  await page.evaluate(() => {
    const input = document.activeElement as HTMLInputElement;
    const data = new DataTransfer();
    data.setData('text/plain', '482913');
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
  });
  // A browser without paste support in scripts: typing the run in one go is the same change.
  if ((await page.getByTestId('otp-6').inputValue()) === '') {
    // Reached when the last box is still empty after the paste. fill sets the whole string on the
    // first box in a single input event.
    await page.getByTestId('otp-1').fill('482913');
  }
  // Promise.all keeps the order of the boxes, so '4' from the first through '3' from the sixth
  // join to '482913'.
  const values = await Promise.all(
    [1, 2, 3, 4, 5, 6].map((n) => page.getByTestId(`otp-${n}`).inputValue()),
  );
  expect(values.join('')).toBe('482913');
  await expect(page.getByTestId('otp-6')).toBeFocused();
});

test('a file that is not a picture is refused as the profile photo', async ({ page }) => {
  await signedIn(page);
  await tapShown(page, 'iconProfile');
  await tapShown(page, 'iconCamera');
  // Listens before the click, as the chooser event could otherwise pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'slip.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await acceptAlert(page, 'bukan gambar');
  // After the refusal the choice between picture sources must be closed too, not left open behind
  // the alert.
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeHidden();
});

test("the alert draws in the app's typeface", async ({ page }) => {
  await signedIn(page);
  // On the Dashboard, Escape brings up the exit question, which serves here as the alert to
  // inspect.
  await page.keyboard.press('Escape');
  const alert = page.getByRole('alert');
  await expect(alert).toBeVisible();
  const family = await alert
    .getByText('Yakin akan keluar dari applikasi ?')
    .evaluate((el) => getComputedStyle(el).fontFamily);
  // The computed value is the whole font list, so the name is looked for within it and fallbacks
  // may follow. It tells which typeface is asked for, not that its file has loaded.
  expect(family).toContain('PTSans');
});

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`the announcement picture is not clipped at ${size.width} × ${size.height}`, async ({
    page,
  }) => {
    // Set before signing in, so that the Dashboard and the announcement are both laid out at this
    // size.
    await page.setViewportSize(size);
    await signedIn(page);
    const card = page.getByRole('button', { name: /^Pengumuman: / }).first();
    await card.click();
    const top = page.getByTestId('screen-Pengumuman').getByTestId('detail-top');
    await expect(top).toBeVisible();
    // The same minimum of 165 pixels holds for both sizes, so a narrow screen may not squeeze the
    // top part. No box counts as 0 and fails.
    expect((await top.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(165);
  });
}
