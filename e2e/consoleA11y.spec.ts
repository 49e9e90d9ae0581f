import { expect, test, type Page } from './support/test';

import { consoleMenu, consoleSignIn, expectConsoleAccessible } from './support/console';

/** The addresses of the main menu's pages, as the admin sees them. */
async function menuPages(page: Page): Promise<string[]> {
  return consoleMenu(page)
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => (link as HTMLAnchorElement).pathname));
}

/** The first link of a page's table (a record's own page), if it has one. */
async function firstRecordOf(page: Page): Promise<string | null> {
  const link = page.locator('main table a').first();
  return (await link.count()) ? link.evaluate((a) => (a as HTMLAnchorElement).pathname) : null;
}

// Every page the menu leads to and the first record of each list, so that a page added to the
// menu is checked without a line here.
test('every console page is axe-clean at desktop and tablet widths', async ({ page }) => {
  test.setTimeout(120_000);
  for (const size of [
    { width: 1280, height: 800 },
    { width: 768, height: 1024 },
  ]) {
    await page.setViewportSize(size);
    await page.context().clearCookies();
    await consoleSignIn(page, 'admin');
    const pages = await menuPages(page);
    expect(pages.length).toBeGreaterThan(3);
    for (const address of pages) {
      await page.goto(address);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await expectConsoleAccessible(page, `${address} at ${size.width}`);
      const record = await firstRecordOf(page);
      if (record && record !== address) {
        await page.goto(record);
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
        await expectConsoleAccessible(page, `${record} at ${size.width}`);
      }
    }
    await page.goto('/console/tidak-ada');
    await expect(page.getByRole('heading', { name: 'Halaman tidak ditemukan' })).toBeVisible();
    await expectConsoleAccessible(page, `the not-found page at ${size.width}`);
  }
});
