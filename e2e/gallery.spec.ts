/*
 * Checks the `/?gallery` page in a browser: its pictures against the key list in `imageKeys.json`,
 * its dialog and sheet, and its form. Each test loads the page itself, so none depends on what
 * another left open or typed. The page reports back through text holding JSON, which the tests
 * parse and compare.
 */
import { expect, test } from './support/test';

import expectedKeys from '../src/ui/imageKeys.json';

test('the gallery draws every catalogue picture, loaded', async ({ page }) => {
  await page.goto('/?gallery');
  const gallery = page.getByTestId('gallery');
  await expect(gallery).toBeVisible();

  const shown: string[] = JSON.parse(
    (await page.getByTestId('gallery-keys').textContent({ timeout: 10_000 })) ?? '[]',
  );
  // Sorted copies make the order irrelevant, while a missing, extra or repeated key still fails.
  expect([...shown].sort()).toEqual([...expectedKeys].sort());

  for (const key of expectedKeys) {
    const picture = page.getByTestId(`img-${key}`);
    // The label turns into the bare key once the picture's onLoad has run.
    await expect(picture, key).toHaveAttribute('aria-label', key);
    // The natural size comes from the decoded file, so a broken image gives 0 whatever size the
    // layout gives it.
    const size = await picture
      .locator('img')
      .evaluate((img: HTMLImageElement) => ({ w: img.naturalWidth, h: img.naturalHeight }));
    expect(size.w, key).toBeGreaterThan(0);
    expect(size.h, key).toBeGreaterThan(0);
  }

  // A screenshot of the whole gallery: grow the window to the scrolled content.
  const height = await gallery.evaluate((el) => el.scrollHeight);
  // The gallery scrolls inside its own box, which `fullPage` alone would not unroll; content
  // 20,000 px high is cut at 16,000.
  await page.setViewportSize({ width: 375, height: Math.min(height, 16_000) });
  await page.screenshot({ path: 'test-results/gallery.png', fullPage: true });
});

test('the gallery shows the centred dialog with its close cross, on web too', async ({ page }) => {
  await page.goto('/?gallery');
  await page.getByTestId('gallery-open-dialog').click();
  const close = page.getByTestId('iconCloseModal');
  await expect(close).toBeVisible();
  await expect(close).toHaveAttribute('aria-label', 'Tutup');
  await close.click();
  await expect(close).toBeHidden();

  await page.getByTestId('gallery-open-sheet').click();
  await expect(page.getByText('Ketuk latar atau tanda silang untuk menutup.')).toBeVisible();
  // A count of 0 is stricter than hidden: no such cross may remain in the DOM.
  await expect(page.getByTestId('iconCloseModal')).toHaveCount(0);
});

test('the gallery form validates and reads a browser date input', async ({ page }) => {
  await page.goto('/?gallery');
  await page.getByTestId('gallery-form-submit').click();
  await expect(page.getByTestId('gallery-form-result')).toHaveText('Tidak valid');

  await page.getByTestId('nik').fill('012345');
  await page.getByTestId('jenis').click();
  await page.getByTestId('jenis-option-Cuti Besar').click();
  // A date input is filled in ISO form, whatever format the field displays.
  await page.getByTestId('mulai').fill('2024-01-31');
  await expect(page.getByTestId('mulai').locator('..')).toContainText('31-01-2024');
  await page.getByTestId('gallery-form-submit').click();
  const result = JSON.parse((await page.getByTestId('gallery-form-result').textContent()) ?? '');
  // The typed '012345' returns as the number 12345, without its leading zero; 'Budi' was not typed
  // here, so the form supplies it.
  expect(result).toMatchObject({ nik: 12345, nama: 'Budi', catatan: null, jenis: 'Cuti Besar' });
  // The day must be local midnight: parsing '2024-01-31' as a bare date gives UTC midnight, seven
  // hours off at UTC+7.
  expect(new Date(result.mulai).getTime()).toBe(new Date(2024, 0, 31).getTime());
});
