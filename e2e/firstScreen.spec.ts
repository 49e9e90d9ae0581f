/*
 * Checks how the sign-in form already present in the served page passes to the running app. The
 * held tests follow one order: `openHeld` loads the page with the scripts held back, the test
 * types, presses or measures, `isLive` confirms that the app has not started, and only then is the
 * returned function called to let it run. Other tests load the page without a hold, to collect
 * errors, to open the gallery or to see the page with scripts turned off.
 */
import { expect, test, type Locator, type Page } from './support/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { appLive, holdAppScripts, pushIds } from './support';
import { actAsActivatedDevice } from './support/session';

// The page holds the sign-in form drawn at build time; the app hydrates it. These journeys hold
// the app's entry script, so that what they do happens before the app is live.

const login = (page: Page) => page.getByTestId('screen-Login');

/**
 * Before the app has set up its bridge the optional chain gives undefined, and the comparison
 * turns that into false instead of an error.
 */
const isLive = (page: Page) =>
  page.evaluate(() => (globalThis as any).hrTestBridge?.listening() === true);

/** Opens the page with the app's scripts held; the drawn form is shown. */
async function openHeld(page: Page) {
  // The hold must be in place before the page is opened, or the scripts could load first. The
  // caller has to call the returned function, or the app stays held.
  const release = await holdAppScripts(page);
  // 'commit' returns as soon as the response starts. The default waits for the load event, which
  // held scripts can keep from coming.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(login(page).getByPlaceholder('Enter NIK')).toBeVisible();
  return release;
}

test.describe('the sign-in form the page draws', () => {
  test('takes what is typed; the app carries it on with the focus and caret', async ({ page }) => {
    const release = await openHeld(page);
    const nik = login(page).getByPlaceholder('Enter NIK');
    const pin = login(page).getByPlaceholder('Masukan No PIN');
    await nik.fill(DEMO_ACTIVE.nik);
    // Seven digits go in and six must remain.
    await pin.fill('1234567');
    // The PIN's length limit holds before the app runs too.
    await expect(pin).toHaveValue('123456');
    await nik.click();
    // Moves the caret to the start, because after filling it would sit at the end and a lost
    // position could go unnoticed.
    await page.keyboard.press('Home');
    // The app takes over these very elements rather than drawing new ones.
    await nik.evaluate((el) => ((el as unknown as { drawn: boolean }).drawn = true));
    // Shows that the steps above met the drawn form. Without this check the test could pass on an
    // app that was already live.
    expect(await isLive(page)).toBe(false);

    release();
    await appLive(page);
    // The mark is a property of the DOM object itself, so a replacement input would not carry it
    // and this would read undefined.
    expect(await nik.evaluate((el) => (el as unknown as { drawn?: boolean }).drawn)).toBe(true);
    await expect(nik).toHaveValue(DEMO_ACTIVE.nik);
    await expect(pin).toHaveValue('123456');
    await expect(nik).toBeFocused();
    // The caret stayed where it was: typing goes in at the start.
    await page.keyboard.type('9');
    await expect(nik).toHaveValue(`9${DEMO_ACTIVE.nik}`);
  });

  test('is taken over without a mismatch or any error', async ({ page }) => {
    const errors: string[] = [];
    // Both listeners are attached before the page opens, since messages logged during loading
    // would otherwise be missed. Warnings count as well as errors.
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await appLive(page);
    await pushIds(page);
    // Lets the remaining requests finish, so that errors they cause are in the list before it is
    // compared.
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });

  test.describe('a button pressed before the app runs is answered once it is live', () => {
    test('"Masuk" signs in with what was typed', async ({ page }) => {
      await actAsActivatedDevice(page);
      const release = await openHeld(page);
      await login(page).getByPlaceholder('Enter NIK').fill(DEMO_ACTIVE.nik);
      await login(page).getByPlaceholder('Masukan No PIN').fill(DEMO_ACTIVE.pin);
      await login(page).getByRole('button', { name: 'Masuk' }).press('Enter');
      expect(await isLive(page)).toBe(false);
      release();
      await pushIds(page);
      await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
    });

    test('"Daftar" opens the registration', async ({ page }) => {
      const release = await openHeld(page);
      await login(page).getByRole('button', { name: 'Daftar' }).click();
      expect(await isLive(page)).toBe(false);
      release();
      await expect(page.getByTestId('screen-Register')).toBeVisible();
    });
  });

  for (const viewport of [
    { width: 375, height: 812 },
    { width: 412, height: 915 },
    { width: 1280, height: 720 },
  ]) {
    test(`is laid out as the live app lays it out, ${viewport.width} × ${viewport.height}`, async ({
      page,
    }) => {
      // Set before opening, so the drawn form is laid out at this size from the start.
      await page.setViewportSize(viewport);
      const release = await openHeld(page);
      // Measures five elements in a fixed order, so index i means the same element in the drawn
      // and in the live form.
      const boxes = (scope: Locator) =>
        Promise.all(
          [
            scope.getByLabel('Logo Morvek').first(),
            scope.getByPlaceholder('Enter NIK'),
            scope.getByPlaceholder('Masukan No PIN'),
            scope.getByRole('button', { name: 'Masuk' }),
            scope.getByRole('button', { name: 'Daftar' }),
          ].map((l) => l.boundingBox()),
        );
      // Text takes its size from the font, so measuring before the fonts are ready could compare a
      // fallback face with the real one.
      await page.evaluate(() => document.fonts.ready);
      const drawn = await boxes(login(page));
      expect(await isLive(page)).toBe(false);
      release();
      await appLive(page);
      await page.evaluate(() => document.fonts.ready);
      const live = await boxes(login(page));
      for (const [i, box] of live.entries()) {
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          // One pixel of difference is allowed for rounding: 24.4 against 25.2 passes, 24.4
          // against 26 does not. An element that is not visible has no box, and reading it throws.
          expect(Math.abs(box![key] - drawn[i]![key]), `element ${i}, ${key}`).toBeLessThanOrEqual(
            1,
          );
        }
      }
    });
  }

  test.describe('without scripts', () => {
    // This is an option of the browser context, so it is set for a group of its own and leaves the
    // other tests with scripts on.
    test.use({ javaScriptEnabled: false });
    test("gives way to the page's notice, as nothing would answer it", async ({ page }) => {
      await page.goto('/');
      await expect(login(page)).toBeHidden();
      // Text locators pass over <noscript>; what the page shows is its rendered text.
      expect(await page.locator('body').innerText()).toContain(
        'You need to enable JavaScript to run this app.',
      );
    });
  });

  test('gives way to the kit gallery', async ({ page }) => {
    await page.goto('/?gallery');
    await expect(page.getByTestId('gallery')).toBeVisible();
    // Here the form must be gone from the DOM, whereas without scripts it only has to be hidden.
    await expect(login(page)).toHaveCount(0);
  });
});
