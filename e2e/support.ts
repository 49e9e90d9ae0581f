import { expect, type Page } from '@playwright/test';

/** Plays the push service: reports this installation's identifiers. */
export async function pushIds(page: Page, userId = 'e2e-player-1') {
  await page.waitForFunction(() => 'hrTestBridge' in globalThis);
  await page.evaluate((id) => (globalThis as any).hrTestBridge.pushIds({ userId: id }), userId);
}

export async function pushOpened(page: Page, payload: unknown) {
  await page.evaluate((p) => (globalThis as any).hrTestBridge.pushOpened(p), payload);
}

export async function backKey(page: Page) {
  await page.keyboard.press('Escape');
}

/** Opens the app and gets past the wait screen. */
export async function startApp(page: Page, userId?: string) {
  await page.goto('/');
  await expect(page.getByText('Getting Device & Player ID')).toBeVisible();
  await pushIds(page, userId);
}

export function readStored(page: Page, key: string) {
  return page.evaluate(
    (k) => (k === 'login' ? sessionStorage.getItem(k) : localStorage.getItem(k)),
    key,
  );
}
