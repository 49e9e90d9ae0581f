import { expect, test, type Locator, type Page } from './support/test';

import { backKey, navigate, screenOf, startApp } from './support';
import { typeLogin, actAsActivatedDevice } from './support/session';

/** Whether the element is the one the user sees and touches at its centre. */
function onTop(locator: Locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

// Screens of other tabs and beneath the top of a stack may stay in the page, transparent and
// untouchable: the screen shown is the one on top at its centre.
async function expectShown(page: Page, name: string) {
  await expect(screenOf(page, name)).toBeVisible();
  await expect.poll(() => onTop(screenOf(page, name))).toBe(true);
}

/** Clicks the element of that test id that is on screen (several screens may have one). */
async function clickShown(page: Page, testId: string) {
  await expect
    .poll(async () => {
      for (const el of await page.getByTestId(testId).all()) if (await onTop(el)) return el;
      return null;
    })
    .not.toBeNull();
  for (const el of await page.getByTestId(testId).all()) {
    if (await onTop(el)) return el.click();
  }
}

test('walks the navigation map: gate, tabs, nested stacks and back targets', async ({ page }) => {
  await actAsActivatedDevice(page);
  await startApp(page);

  // The start-up gate hands over to the sign-in stack.
  await expectShown(page, 'Login');

  // The main tabs open on the Dashboard.
  await typeLogin(page);
  await expectShown(page, 'Dashboard');

  // Three buttons share the width; the Dashboard's lies off screen.
  const width = page.viewportSize()!.width;
  const dashboardButton = await page.getByTestId('tab-Dashboard').boundingBox();
  expect(dashboardButton!.x + dashboardButton!.width).toBeLessThanOrEqual(0.5);
  for (const [i, tab] of ['Messages', 'Archives', 'Info'].entries()) {
    const box = (await page.getByTestId(`tab-${tab}`).boundingBox())!;
    expect(box.x).toBeCloseTo((i * width) / 3, 0);
    expect(box.width).toBeCloseTo(width / 3, 0);
  }

  // Every tab by its button.
  await page.getByTestId('tab-Messages').click();
  await expectShown(page, 'Pesan');
  await page.getByTestId('tab-Archives').click();
  await expectShown(page, 'Arsip');
  await page.getByTestId('tab-Info').click();
  await expectShown(page, 'Information');

  // The information hub's back key goes to the Dashboard ...
  await backKey(page);
  await expectShown(page, 'Dashboard');
  // ... whose own back key asks before leaving.
  await backKey(page);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Confirm Exit');
  await expect(alert).toContainText('Yakin akan keluar dari applikasi ?');
  await alert.getByRole('button', { name: 'NO' }).click();
  await expect(alert).toBeHidden();
  await expectShown(page, 'Dashboard');

  // Back in a tab whose screen was already open, the Dashboard's handler is the newest.
  await page.getByTestId('tab-Info').click();
  await expectShown(page, 'Information');
  await backKey(page);
  await expect(page.getByRole('alert')).toContainText('Confirm Exit');
  await page.getByRole('button', { name: 'NO' }).click();

  // A nested stack opened by name from another stack has its first screen beneath.
  await navigate(page, 'Notifikasi');
  await expectShown(page, 'Notifikasi');
  await navigate(page, 'RiwayatJatahCuti');
  await expectShown(page, 'RiwayatJatahCuti');
  await backKey(page);
  await expectShown(page, 'JatahCuti');
  await expect(screenOf(page, 'RiwayatJatahCuti')).toHaveCount(0);
  await backKey(page);
  await expectShown(page, 'Dashboard');
  await expect(screenOf(page, 'Notifikasi')).toHaveCount(0);
  await expect(screenOf(page, 'JatahCuti')).toHaveCount(0);

  // Screens of other stacks and tabs, each back to its target.
  await navigate(page, 'Reimburse');
  await navigate(page, 'TolHarianDetail', { id: 3 });
  await expectShown(page, 'TolHarianDetail');
  await backKey(page);
  await expectShown(page, 'Reimburse');
  await navigate(page, 'PesanDetail', { id: 9 });
  await expectShown(page, 'PesanDetail');
  await navigate(page, 'Attachment', { url: 'x', title: 't', screen: 'PesanDetail' });
  await expectShown(page, 'Attachment');
  await backKey(page);
  await expectShown(page, 'PesanDetail');
  await backKey(page);
  await expectShown(page, 'Pesan');
  // The Reimburse stack stayed open in the Dashboard tab; its header arrow leads back.
  await navigate(page, 'Dashboard');
  await expectShown(page, 'Reimburse');
  await clickShown(page, 'iconBack');
  await expectShown(page, 'Dashboard');

  // Leaving the main tabs closes them; the sign-in stack closes its top screen itself.
  await navigate(page, 'Login');
  await expectShown(page, 'Login');
  await expect(screenOf(page, 'Dashboard')).toHaveCount(0);
  await navigate(page, 'Register');
  await expectShown(page, 'Register');
  await backKey(page);
  await expectShown(page, 'Login');
  await expect(screenOf(page, 'Register')).toHaveCount(0);
});
