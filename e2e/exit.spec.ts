import { expect, test, type Page } from './support/test';

import { backKey, screenOf } from './support';
import { signIn } from './support/session';

// "YES" of the Dashboard's exit question leaves the app, as the phone closes it: in a browser,
// back to the page before the app, as the browser's Back would.

const BEFORE = 'about:blank';

const ways: [string, (page: Page) => Promise<unknown>][] = [
  ['the back key (Escape)', backKey],
  ["the browser's Back", (page) => page.goBack()],
];

for (const [way, pressBack] of ways) {
  test(`${way} on the Dashboard: "NO" stays, "YES" leaves for the page before`, async ({
    page,
  }) => {
    await page.goto(BEFORE);
    await signIn(page);
    const alert = page.getByRole('alert');

    await pressBack(page);
    await expect(alert).toContainText('Yakin akan keluar dari applikasi ?');
    await alert.getByRole('button', { name: 'NO' }).click();
    await expect(alert).toHaveCount(0);
    await expect(screenOf(page, 'Dashboard')).toBeVisible();

    await pressBack(page);
    await expect(alert).toContainText('Confirm Exit');
    await alert.getByRole('button', { name: 'YES' }).click();
    await expect(page).toHaveURL(BEFORE);
  });
}
