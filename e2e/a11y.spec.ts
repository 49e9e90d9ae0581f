import { expect, test, type Page } from '@playwright/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { backKey, startApp } from './support';
import { expectAccessible } from './support/axe';
import { openSignedIn, tapShown, typeLogin } from './support/session';

// axe on every screen of the web build, its sheets and the alert.

const screenOf = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

async function navigate(page: Page, name: string, params?: object) {
  await page.evaluate(([n, p]) => (globalThis as any).hrTestBridge.navigate(n, p), [
    name,
    params,
  ] as const);
}

/** Waits until the screen is drawn with its data (no spinner) and runs axe on it. */
async function check(page: Page, what: string) {
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await expectAccessible(page, what);
}

/** The same for an open sheet, once it is the page's dialog and a sheet closed before is gone. */
async function checkSheet(page: Page, what: string) {
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.locator('[aria-modal]')).toHaveCount(1);
  await check(page, what);
}

test('the sign-in screens', async ({ page }) => {
  await startApp(page);
  await expect(screenOf(page, 'Login')).toBeVisible();
  await check(page, 'Login');

  await page.getByRole('button', { name: 'Daftar' }).click();
  await expect(screenOf(page, 'Register')).toBeVisible();
  await check(page, 'Register');
  await backKey(page);

  // A browser is a new device: the sign-in leads to the activation code.
  await typeLogin(page);
  await expect(screenOf(page, 'OTP')).toBeVisible();
  await check(page, 'OTP');

  await navigate(page, 'Verification');
  await expect(screenOf(page, 'Verification')).toBeVisible();
  await check(page, 'Verification');
});

test('the alert', async ({ page }) => {
  await startApp(page);
  await page.getByPlaceholder('Enter NIK').fill(DEMO_ACTIVE.nik);
  await page.getByPlaceholder('Masukan No PIN').fill('111111');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await check(page, 'the alert over Login');
});

test('the home screens and their sheets', async ({ page }) => {
  await openSignedIn(page);
  const dashboard = screenOf(page, 'Dashboard');
  await expect(dashboard.getByTestId('leave-sisa')).toBeVisible();
  await check(page, 'Dashboard');

  await backKey(page);
  await expect(page.getByRole('alert')).toContainText('Confirm Exit');
  await check(page, 'the exit alert');
  await page.getByRole('alert').getByRole('button', { name: 'NO' }).click();

  await tapShown(page, 'iconNotif');
  const notifications = screenOf(page, 'Notifikasi');
  await expect(notifications.getByText('Reimburse Diterima').first()).toBeVisible();
  await check(page, 'Notifikasi');
  await tapShown(page, 'iconSearch');
  await expect(page.getByTestId('searchSheet')).toBeVisible();
  await checkSheet(page, 'the search sheet');
  await backKey(page);
  await backKey(page);

  await tapShown(page, 'iconProfile');
  const profile = screenOf(page, 'Profile');
  await expect(profile.getByText(DEMO_ACTIVE.nik)).toBeVisible();
  await check(page, 'Profile');
  await profile.getByRole('button', { name: 'Ubah' }).click();
  await expect(page.getByLabel('Nomor PIN Baru')).toBeVisible();
  await checkSheet(page, 'the PIN change sheet');
  await page.getByTestId('modalBackdrop').click({ position: { x: 10, y: 10 } });
  await profile.getByTestId('iconCamera').click();
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
  await checkSheet(page, 'the photo sheet');
  await page.getByTestId('modalBackdrop').click({ position: { x: 10, y: 10 } });
  await tapShown(page, 'iconBack');

  await dashboard.getByText('Jadwal cuti bersama akhir tahun').click();
  await expect(
    screenOf(page, 'Pengumuman').getByText('24 Desember: cuti bersama Hari Raya Natal'),
  ).toBeVisible();
  await check(page, 'Pengumuman');
  await tapShown(page, 'iconBack');

  await dashboard.getByLabel('Banner').first().click();
  await expect(screenOf(page, 'Banner').getByText('medical check-up gratis')).toBeVisible();
  await check(page, 'Banner');
});
