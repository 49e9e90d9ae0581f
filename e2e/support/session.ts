import { expect, type Page } from '@playwright/test';

import { DEMO_ACTIVE } from '../../server/src/seed/demoAccounts';
import { startApp } from '../support';

// A device the demo employee has already activated, so sign-in needs no SMS code.
export const ACTIVATED_DEVICE = DEMO_ACTIVE.activatedDevices[0] as string;

/** Fills in the Login form and presses "Masuk". */
export async function typeLogin(page: Page, pin: string = DEMO_ACTIVE.pin) {
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await page.getByPlaceholder('Enter NIK').fill(DEMO_ACTIVE.nik);
  await page.getByPlaceholder('Masukan No PIN').fill(pin);
  await page.getByRole('button', { name: 'Masuk' }).click();
}

/** Opens the app on the activated device and signs the demo employee in. */
export async function openSignedIn(page: Page, pin: string = DEMO_ACTIVE.pin) {
  await page.addInitScript((id) => localStorage.setItem('hr.deviceId', id), ACTIVATED_DEVICE);
  await startApp(page);
  await typeLogin(page, pin);
}

/** Closes the in-app alert after checking its text. */
export async function acceptAlert(page: Page, text: string | RegExp, button = 'OK') {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toBeHidden();
}

/** Taps the picture button of that test id that is on screen (hidden screens may have one). */
export const tapShown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).click();
