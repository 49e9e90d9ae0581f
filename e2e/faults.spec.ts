import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { backKey } from './support';
import { breakCalls, FAULTS, SLOW_REPLY_MS, type Fault } from './support/faults';
import { openSignedIn, tapShown, typeLogin } from './support/session';

// Every screen that loads data, against every broken reply: one table of screen × fault.

/** What the screen shows after the broken call. */
type Outcome =
  /** "Data tidak dapat dimuat." with "Coba Lagi", which loads again. */
  | 'load-state'
  /** The redirect to Login (status 401). */
  | 'login'
  /** The screen draws without that data (the reply's data reads as "nothing"). */
  | 'drawn';

interface ScreenRow {
  route: string;
  /** The call whose reply is broken. */
  path: string;
  /** From the loaded Dashboard to the screen; none for the Dashboard itself. */
  open?(page: Page): Promise<unknown>;
  /** Something the screen draws once its data came. */
  ready(screen: Locator): Locator;
  /** The back key's target (the Dashboard unless said). */
  back?: string;
  /** Where this screen's outcome is not the default one. */
  outcomes?: Record<string, Outcome>;
  /** Faults not handled yet, with the reason. */
  fixme?: Record<string, string>;
}

const SCREENS: ScreenRow[] = [
  {
    route: 'Dashboard',
    path: '/home',
    ready: (s) => s.getByTestId('leave-sisa'),
  },
  {
    route: 'Notifikasi',
    path: '/listNotif',
    open: (page) => tapShown(page, 'iconNotif'),
    ready: (s) => s.getByText('Reimburse Diterima').first(),
  },
  {
    route: 'Profile',
    path: '/getInfo',
    open: (page) => tapShown(page, 'iconProfile'),
    ready: (s) => s.getByText(DEMO_ACTIVE.nik),
  },
  {
    route: 'Pengumuman',
    path: '/home',
    open: (page) =>
      page.getByTestId('screen-Dashboard').getByText('Jadwal cuti bersama akhir tahun').click(),
    ready: (s) => s.getByText('24 Desember: cuti bersama Hari Raya Natal'),
  },
];

const defaultOutcome = (fault: Fault): Outcome =>
  fault.name === 'status 401' ? 'login' : 'load-state';

const screenOf = (page: Page, route: string) => page.getByTestId(`screen-${route}`);
const shownSpinners = (page: Page) => page.getByRole('progressbar').filter({ visible: true });

for (const row of SCREENS) {
  test.describe(`${row.route} under broken replies`, () => {
    for (const fault of FAULTS) {
      const outcome = row.outcomes?.[fault.name] ?? defaultOutcome(fault);
      const fixme = row.fixme?.[fault.name];
      const title = `${row.route}: ${fault.name} → ${outcome}`;
      (fixme ? test.fixme : test)(title, async ({ page }) => {
        const pageErrors: string[] = [];
        page.on('pageerror', (e) => pageErrors.push(e.message));
        if (fault.slow) await page.clock.install();

        const screen = screenOf(page, row.route);
        let broken;
        if (row.open) {
          await openSignedIn(page);
          await expect(page.getByTestId('leave-sisa')).toBeVisible();
          broken = await breakCalls(page, row.path, fault);
          await row.open(page);
        } else {
          broken = await breakCalls(page, row.path, fault);
          await openSignedIn(page);
        }
        await broken.seen;
        if (fault.slow) await page.clock.fastForward(SLOW_REPLY_MS);

        if (outcome === 'login') {
          await expect(screenOf(page, 'Login')).toBeVisible();
        } else if (outcome === 'drawn') {
          await expect(row.ready(screen)).toBeVisible();
        } else {
          await expect(screen.getByText('Data tidak dapat dimuat.')).toBeVisible();
          await expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
        }
        await expect(shownSpinners(page)).toHaveCount(0);
        // A reply that comes after the time-out changes nothing.
        broken.release();
        await expect(page.getByTestId('errorBoundary')).toHaveCount(0);

        await broken.remove();
        if (outcome === 'login') {
          // Signed out, but the way back in works.
          await typeLogin(page);
          await expect(page.getByTestId('leave-sisa')).toBeVisible();
        } else {
          if (outcome === 'load-state') {
            await screen.getByRole('button', { name: 'Coba Lagi' }).click();
            await expect(row.ready(screen)).toBeVisible();
          }
          // Still navigable: the back key, then the tab bar.
          await backKey(page);
          if (row.route === 'Dashboard') {
            const alert = page.getByRole('alert');
            await expect(alert).toContainText('Yakin akan keluar dari applikasi ?');
            await alert.getByRole('button', { name: 'NO' }).click();
          }
          await expect(screenOf(page, row.back ?? 'Dashboard')).toBeVisible();
          await page.getByTestId('tab-Messages').click();
          await expect(screenOf(page, 'Pesan')).toBeVisible();
        }
        expect(pageErrors).toEqual([]);
      });
    }
  });
}
