import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { DEMO_CONSOLE_PASSWORDS } from '../../server/src/config';

// The WCAG 2.x A and AA rules, with no exception: the console's colours are its own.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Runs axe on the console page shown now; the test goes on, so one run reports every page. */
export async function expectConsoleAccessible(page: Page, what: string) {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found = results.violations.map(
    (v) => `${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n')}`,
  );
  expect.soft(found.join('\n\n'), `accessibility of ${what}`).toBe('');
}

/** Signs in to the console with a seeded account and waits for the first page. */
export async function consoleSignIn(page: Page, role: 'admin' | 'approver' = 'approver') {
  await page.goto('/console/');
  await expect(page.getByRole('heading', { name: 'Masuk Konsol HR' })).toBeVisible();
  await page.getByLabel('Nama pengguna').fill(role);
  await page.getByLabel('Kata sandi').fill(DEMO_CONSOLE_PASSWORDS[role]);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('heading', { name: 'Beranda', level: 1 })).toBeVisible();
}

/** The console's main menu. */
export const consoleMenu = (page: Page) => page.getByRole('navigation', { name: 'Menu utama' });
