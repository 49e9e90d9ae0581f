import { expect, test, type Page } from './support/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { preparedLogin, pushIds } from './support';
import { actAsActivatedDevice } from './support/session';

// The page draws the sign-in form before the app runs. A test build waits for the push service
// until a journey plays it, which holds the app back for as long as a journey needs.

/** Opens the page and waits for the app's scripts to run, the app held at its wait screen. */
async function openHeld(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => 'hrTestBridge' in globalThis);
  await expect(preparedLogin(page).getByPlaceholder('Enter NIK')).toBeVisible();
}

const appLogin = (page: Page) => page.getByTestId('screen-Login');

test.describe('the sign-in form drawn by the page', () => {
  test('takes what is typed, and the app carries it on with the focus and caret', async ({
    page,
  }) => {
    await openHeld(page);
    // The app's wait screen beneath is out of reach meanwhile.
    await expect(page.locator('#root')).toHaveAttribute('inert');
    const drawn = preparedLogin(page);
    await drawn.getByPlaceholder('Enter NIK').fill(DEMO_ACTIVE.nik);
    await drawn.getByPlaceholder('Masukan No PIN').fill('1234567');
    // The PIN's length limit holds on the drawn field too.
    await expect(drawn.getByPlaceholder('Masukan No PIN')).toHaveValue('123456');
    await drawn.getByPlaceholder('Enter NIK').click();
    await page.keyboard.press('Home');

    await pushIds(page);
    await expect(drawn).toHaveCount(0);
    const nik = appLogin(page).getByPlaceholder('Enter NIK');
    await expect(nik).toHaveValue(DEMO_ACTIVE.nik);
    await expect(appLogin(page).getByPlaceholder('Masukan No PIN')).toHaveValue('123456');
    await expect(nik).toBeFocused();
    // The caret stayed where it was: typing goes in at the start.
    await page.keyboard.type('9');
    await expect(nik).toHaveValue(`9${DEMO_ACTIVE.nik}`);
    // Its styles went with it; the page keeps only the app's.
    await expect(page.locator('#hr-prepared-login-style')).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
  });

  test.describe('a button pressed before the app runs is answered once it takes over', () => {
    test('"Masuk" signs in with what was typed', async ({ page }) => {
      await actAsActivatedDevice(page);
      await openHeld(page);
      const drawn = preparedLogin(page);
      await drawn.getByPlaceholder('Enter NIK').fill(DEMO_ACTIVE.nik);
      await drawn.getByPlaceholder('Masukan No PIN').fill(DEMO_ACTIVE.pin);
      await drawn.getByRole('button', { name: 'Masuk' }).press('Enter');
      await pushIds(page);
      await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    });

    test('"Daftar" opens the registration', async ({ page }) => {
      await openHeld(page);
      await preparedLogin(page).getByRole('button', { name: 'Daftar' }).click();
      await pushIds(page);
      await expect(page.getByTestId('screen-Register')).toBeVisible();
    });
  });

  for (const viewport of [
    { width: 375, height: 812 },
    { width: 412, height: 915 },
    { width: 1280, height: 720 },
  ]) {
    test(`is laid out as the app lays out its own form, ${viewport.width} × ${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openHeld(page);
      const boxes = async (scope: ReturnType<Page['locator']>) =>
        Promise.all(
          [
            scope.getByLabel('Logo Morvek').first(),
            scope.getByPlaceholder('Enter NIK'),
            scope.getByPlaceholder('Masukan No PIN'),
            scope.getByRole('button', { name: 'Masuk' }),
            scope.getByRole('button', { name: 'Daftar' }),
          ].map((l) => l.boundingBox()),
        );
      const drawn = await boxes(preparedLogin(page));
      await pushIds(page);
      const app = await boxes(appLogin(page));
      for (const [i, box] of app.entries()) {
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs(box![key] - drawn[i]![key]), `element ${i}, ${key}`).toBeLessThanOrEqual(
            1,
          );
        }
      }
    });
  }

  test.describe('without scripts', () => {
    test.use({ javaScriptEnabled: false });
    test("gives way to the page's notice, as nothing would answer it", async ({ page }) => {
      await page.goto('/');
      await expect(preparedLogin(page)).toBeHidden();
      // Text locators pass over <noscript>; what the page shows is its rendered text.
      expect(await page.locator('body').innerText()).toContain(
        'You need to enable JavaScript to run this app.',
      );
    });
  });

  test('is not drawn over the kit gallery', async ({ page }) => {
    await page.goto('/?gallery');
    await page.waitForFunction(() => 'hrTestBridge' in globalThis);
    await expect(preparedLogin(page)).toHaveCount(0);
  });
});
