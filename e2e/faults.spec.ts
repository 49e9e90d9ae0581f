import { expect, test, type Locator, type Page } from './support/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { backKey, navigate, screenOf, shownSpinners } from './support';
import { breakCalls, FAULTS, SLOW_REPLY_MS, type Fault } from './support/faults';
import { backend, openSignedIn, tapShown, typeLogin } from './support/session';

// Every screen that loads data, against every broken reply: one table of screen × fault.
// Each row starts from the seeded data and changes none of it, so the rows spread over the workers.
test.describe.configure({ mode: 'parallel' });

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
  /** A tab that leads elsewhere, and the screen it shows (the Messages tab unless said). */
  tab?: [string, string];
  /** Faults not handled yet, with the reason. */
  fixme?: Record<string, string>;
  /** How many of its calls tell a failure without a usable reply in an alert (none unless said). */
  alertsNoReply?: number;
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
  {
    route: 'JatahCuti',
    path: '/detailCuti',
    open: (page) => dashboardButton(page, 'Hak Cuti'),
    ready: (s) => s.getByTestId('annual-sisa'),
    // Its reply holds no list: the fault leaves it as it was.
    outcomes: { '`list` not an array': 'drawn' },
  },
  {
    route: 'RiwayatJatahCuti',
    path: '/CutiList',
    open: async (page) => {
      await dashboardButton(page, 'Hak Cuti');
      await screenOf(page, 'JatahCuti').getByRole('button', { name: 'Riwayat Pengajuan' }).click();
    },
    ready: (s) => s.getByTestId(/^row-\d+$/).first(),
    back: 'JatahCuti',
  },
  {
    route: 'SaldoPinjaman',
    path: '/Pinjaman',
    open: (page) => dashboardButton(page, 'Saldo Pinjaman'),
    ready: (s) => s.getByTestId('loan-car-1'),
    // Each tab's load.
    alertsNoReply: 2,
  },
  {
    route: 'Reimburse',
    path: '/listReimburse',
    open: (page) => navigate(page, 'Reimburse'),
    ready: (s) => s.getByTestId(/^claim-\d+$/).first(),
  },
  {
    route: 'TolHarianDetail',
    path: '/getReimburse',
    open: async (page) =>
      navigate(page, 'TolHarianDetail', { id: await claimOf(page, 'Tol Harian') }),
    ready: (s) => s.getByTestId('totalBiaya'),
    back: 'Reimburse',
    alertsNoReply: 1,
  },
  {
    route: 'SuratTugasDetail',
    path: '/getReimburse',
    open: async (page) =>
      navigate(page, 'SuratTugasDetail', { id: await claimOf(page, 'Surat Tugas') }),
    ready: (s) => s.getByTestId('total'),
    back: 'Reimburse',
    alertsNoReply: 1,
  },
  {
    route: 'Pesan',
    path: '/listInbox',
    open: (page) => page.getByTestId('tab-Messages').click(),
    ready: (s) => s.getByTestId(/^inbox-row-\d+$/).first(),
    tab: ['tab-Archives', 'Arsip'],
  },
  {
    route: 'PesanDetail',
    path: '/readInbox',
    open: async (page) => {
      const { list } = await backend<{ list: { message_id: number }[] }>(page, '/listInbox?page=1');
      await page.getByTestId('tab-Messages').click();
      await navigate(page, 'PesanDetail', { id: list[0]!.message_id });
    },
    ready: (s) => s.getByText('to me'),
    outcomes: { '`list` not an array': 'drawn' },
    back: 'Pesan',
    tab: ['tab-Archives', 'Arsip'],
  },
  {
    route: 'Arsip',
    path: '/ListArchived',
    open: (page) => page.getByTestId('tab-Archives').click(),
    ready: (s) => s.getByTestId(/^archive-\d+$/).first(),
  },
  {
    route: 'RiwayatArsip',
    path: '/listHistory',
    open: async (page) => {
      await page.getByTestId('tab-Archives').click();
      await tapShown(page, 'iconClock');
    },
    ready: (s) => s.getByTestId('requestStatus').first(),
    back: 'Arsip',
  },
  {
    route: 'Information',
    path: '/Info',
    open: (page) => page.getByTestId('tab-Info').click(),
    ready: (s) => s.getByTestId(/^infoTile-\d+$/).first(),
  },
  ...(
    [
      ['DaftarRumahSakit', 2, 'RS Harapan Sehat'],
      ['KalenderLibur', 3, 'holiday'],
      ['SingleContent', 1, 'heading'],
    ] as const
  ).map(([route, group, shown]): ScreenRow => ({
    route,
    path: '/Info-Detail',
    open: async (page) => {
      const { info } = await backend<{ info: { id: number; group_type: number }[] }>(page, '/Info');
      await page.getByTestId('tab-Info').click();
      await page.getByTestId(`infoTile-${info.find((t) => t.group_type === group)!.id}`).click();
    },
    ready: (s) =>
      shown === 'holiday'
        ? s.getByTestId('holiday').first()
        : shown === 'heading'
          ? s.getByRole('heading').first()
          : s.getByText(shown),
    back: 'Information',
  })),
];

const dashboardButton = (page: Page, name: string) =>
  page.getByTestId('screen-Dashboard').getByRole('button', { name }).click();

const claimOf = async (page: Page, type: string) =>
  (
    await backend<{ list: { reimburse_id: number; type: string }[] }>(page, '/listReimburse?page=1')
  ).list.find((c) => c.type === type)!.reimburse_id;

const defaultOutcome = (fault: Fault): Outcome =>
  fault.name === 'status 401' ? 'login' : 'load-state';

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
        // Every load that is to time out has started before the clock jumps (the loan screen's
        // second tab may start its own a moment after the first).
        if (fault.slow) await broken.seenTimes(row.alertsNoReply ?? 1);
        if (fault.slow) await page.clock.fastForward(SLOW_REPLY_MS);

        const alerts = page.getByRole('alert');
        if (outcome === 'login') {
          await expect(screenOf(page, 'Login')).toBeVisible();
          // The reply's message, over Login, once (the calling screen is gone).
          await expect(alerts).toContainText('Sesi berakhir');
          await alerts.getByRole('button', { name: 'OK' }).click();
          await expect(alerts).toHaveCount(0);
        } else if (outcome === 'drawn') {
          await expect(row.ready(screen)).toBeVisible();
        } else {
          // Where the screen tells a failure without a usable reply: its text, "timeout" for a
          // time-out, over the load-state view.
          for (let i = 0; i < (row.alertsNoReply ?? 0); i++) {
            await expect(alerts).toHaveCount(1);
            if (fault.slow) await expect(alerts).toContainText('timeout');
            await alerts.getByRole('button', { name: 'OK' }).click();
          }
          await expect(alerts).toHaveCount(0);
          // The first: the loan screen's two tabs each load, and a slow reply holds both.
          await expect(screen.getByText('Data tidak dapat dimuat.').first()).toBeVisible();
          await expect(screen.getByRole('button', { name: 'Coba Lagi' }).first()).toBeVisible();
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
            await screen.getByRole('button', { name: 'Coba Lagi' }).first().click();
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
          const [tab, tabScreen] = row.tab ?? ['tab-Messages', 'Pesan'];
          await page.getByTestId(tab).click();
          await expect(screenOf(page, tabScreen)).toBeVisible();
        }
        expect(pageErrors).toEqual([]);
      });
    }
  });
}
