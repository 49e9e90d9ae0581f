import { expect, type Page } from '@playwright/test';

import { DEMO_ACTIVE } from '../../server/src/seed/demoAccounts';
import { readStored, startApp } from '../support';

// A device the demo employee has already activated, so sign-in needs no SMS code.
export const ACTIVATED_DEVICE = DEMO_ACTIVE.activatedDevices[0] as string;

/** Fills in the Login form and presses "Masuk". */
export async function typeLogin(page: Page, pin: string = DEMO_ACTIVE.pin) {
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await page.getByPlaceholder('Enter NIK').fill(DEMO_ACTIVE.nik);
  await page.getByPlaceholder('Masukan No PIN').fill(pin);
  await page.getByRole('button', { name: 'Masuk' }).click();
}

/**
 * Makes this browser the activated device: its identifier lives in the "device" record (a
 * player id reported earlier is kept across reloads).
 */
export async function actAsActivatedDevice(page: Page) {
  await page.addInitScript((id) => {
    let record: { device_id?: unknown; player_id?: unknown } | null = null;
    try {
      record = JSON.parse(localStorage.getItem('device') ?? 'null');
    } catch {
      record = null;
    }
    if (record?.device_id === id) return;
    const player_id = typeof record?.player_id === 'string' ? record.player_id : '';
    localStorage.setItem('device', JSON.stringify({ player_id, device_id: id }));
  }, ACTIVATED_DEVICE);
}

/** Opens the app on the activated device and signs the demo employee in. */
export async function openSignedIn(page: Page, pin: string = DEMO_ACTIVE.pin) {
  await actAsActivatedDevice(page);
  await startApp(page);
  await typeLogin(page, pin);
}

/** Signs the demo employee in on the activated device and waits for the Dashboard. */
export async function signIn(page: Page, pin: string = DEMO_ACTIVE.pin) {
  await openSignedIn(page, pin);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
}

/** Signs in and opens a main tab, waiting for its screen. */
export async function openTab(page: Page, tab: string, screen: string) {
  await signIn(page);
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
}

/** A backend call with the stored session's token, as the app makes it. */
export async function backend<T>(page: Page, path: string): Promise<T> {
  const session = JSON.parse((await readStored(page, 'login')) ?? '{}');
  const response = await page.request.get(path, { headers: { 'x-access-token': session.token } });
  const body = await response.json();
  expect(body.status).toBe(200);
  return body.data as T;
}

/** Closes the in-app alert after checking its text. */
export async function acceptAlert(page: Page, text: string | RegExp, button = 'OK') {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toBeHidden();
}

/** The element of that test id that is on screen (hidden screens may have one). */
export const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/** Taps the picture button of that test id that is on screen (hidden screens may have one). */
export const tapShown = (page: Page, testId: string) => shown(page, testId).click();
