/*
 * Drives the signed-in app in a browser, from the dashboard to the profile, the notifications, the
 * announcements and the banners. Each test signs in on its own page, moves by tapping icons and
 * buttons, and knows where it is by the `screen-…` test id that shows. Expected values come from
 * the backend's reply, read through `backend`, or from texts of the demo data written into the
 * tests. What a test does to the account stays on the server, so the PIN test has to set the old
 * PIN back. Stubs of browser functions are registered before signing in.
 */
import { expect, test, type Page } from './support/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { backKey, pushOpened, readStored, tinyPng } from './support';
import { acceptAlert, backend, signIn, tapShown, typeLogin } from './support/session';

/**
 * Scoped to one screen because Profile and Dashboard each draw an avatar. The attribute is read
 * once, as soon as the image exists and whether or not it has loaded, so a caller that expects a
 * change has to poll.
 */
const avatarSrc = (page: Page, screen: string) =>
  page.getByTestId(`screen-${screen}`).getByTestId('avatar').locator('img').getAttribute('src');

/**
 * Built once and used as the upload in both photo tests. They compare the avatar's address, not
 * its pixels.
 */
const TINY_PNG = tinyPng();

test('the dashboard shows the demo figures, the unread dot and the announcements', async ({
  page,
}) => {
  await signIn(page);
  // The figures come from the backend, so the test holds whatever numbers the demo data has. The
  // type argument only names the fields read here; nothing checks the reply against it at run
  // time.
  const home = await backend<{
    cuti: { sisa: number; total: number };
    pengumuman: { resume: string }[];
  }>(page, '/home');
  // The count sits in the first element of an array. An empty array leaves `count` undefined, and
  // `count?.total` then fails the assertion below instead of throwing a TypeError.
  const [count] = await backend<{ total: number }[]>(page, '/CheckNotif');

  const dashboard = page.getByTestId('screen-Dashboard');
  await expect(dashboard.getByText(DEMO_ACTIVE.name)).toBeVisible();
  // A string given to `toHaveText` is compared with the whole text after white space is trimmed
  // and collapsed. The trailing space therefore makes no difference, while 12 does not match 120.
  await expect(dashboard.getByTestId('leave-sisa')).toHaveText(`${home.cuti.sisa} `);
  await expect(dashboard.getByTestId('leave-total')).toHaveText(`/ ${home.cuti.total}`);
  for (const entry of home.pengumuman)
    await expect(dashboard.getByText(entry.resume)).toBeAttached();
  // Checked before the dot, so that a missing dot points at the page and not at an account without
  // unread notifications.
  expect(count?.total).toBeGreaterThan(0);
  await expect(page.getByTestId('notif-dot').first()).toBeVisible();
});

test('changes the PIN and signs in with the new one', async ({ page }) => {
  // Six digits without a leading 0, so it passes the rule that the refusal below quotes.
  const NEW_PIN = '975312';
  await signIn(page);

  // Starts where the profile icon is shown and ends on the Dashboard, so two calls can follow each
  // other. Logging out and typing the new PIN proves that the backend took it; the success message
  // alone would not.
  async function changePin(from: string, to: string) {
    await tapShown(page, 'iconProfile');
    const profile = page.getByTestId('screen-Profile');
    await expect(profile.getByText('******')).toBeVisible();
    await profile.getByRole('button', { name: 'Ubah' }).click();
    await page.getByLabel('Nomor PIN Sebelumnya').fill(from);
    await page.getByLabel('Nomor PIN Baru').fill(to);
    await page.getByRole('button', { name: 'Simpan' }).click();
    await acceptAlert(page, 'PIN berhasil diubah');
    await profile.getByRole('button', { name: 'Logout' }).click();
    await typeLogin(page, to);
    await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  }

  // A new PIN that starts with 0 is refused before anything is sent.
  await tapShown(page, 'iconProfile');
  await page.getByTestId('screen-Profile').getByRole('button', { name: 'Ubah' }).click();
  await page.getByLabel('Nomor PIN Sebelumnya').fill(DEMO_ACTIVE.pin);
  // Six digits long, so the length rule is met and only the leading 0 can cause the refusal.
  await page.getByLabel('Nomor PIN Baru').fill('012345');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await acceptAlert(page, 'Pin tidak bisa di mulai dengan Angka 0 & minimal 6 Digit!!');
  // The refused form is still open and has to be closed before going back. A click lands in the
  // middle of an element by default; the corner offset keeps it off what the modal draws there.
  await page.getByTestId('modalBackdrop').click({ position: { x: 10, y: 10 } });
  await tapShown(page, 'iconBack');
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();

  // From here until the second call ends the account's PIN is NEW_PIN, so nothing that signs in
  // with `DEMO_ACTIVE.pin` may come in between.
  await changePin(DEMO_ACTIVE.pin, NEW_PIN);
  // Leave the demo account as it was for the other journeys.
  await changePin(NEW_PIN, DEMO_ACTIVE.pin);
});

test('changes the photo through the file chooser and shows it on the dashboard', async ({
  page,
}) => {
  await signIn(page);
  await tapShown(page, 'iconProfile');
  const profile = page.getByTestId('screen-Profile');
  await expect(profile).toBeVisible();
  const before = await avatarSrc(page, 'Profile');

  await profile.getByTestId('iconCamera').click();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
  const confirm = page.getByRole('alert');
  await expect(confirm).toContainText('Photo Profile');
  await expect(confirm).toContainText('Yakin Update Photo Profile');
  await confirm.getByRole('button', { name: 'YES' }).click();
  await acceptAlert(page, 'Foto profil berhasil diperbarui');

  // The new address arrives some time after the upload, so it is polled; `after` is read only once
  // it differs from `before`.
  await expect.poll(() => avatarSrc(page, 'Profile')).not.toBe(before);
  const after = await avatarSrc(page, 'Profile');
  // Only an absolute http or https address passes, so a local `blob:` or `data:` preview of the
  // chosen file would fail here.
  expect(after).toMatch(/^https?:\/\//);
  await tapShown(page, 'iconBack');
  await expect.poll(() => avatarSrc(page, 'Dashboard')).toBe(after);
});

test('"NO" in the photo confirmation uploads nothing', async ({ page }) => {
  await signIn(page);
  await tapShown(page, 'iconProfile');
  const before = await avatarSrc(page, 'Profile');
  let uploads = 0;
  // Counts matching requests from here on. `&&` increments only for the upload's path, and `void`
  // drops the expression's value so that the handler returns nothing.
  page.on('request', (r) => void (r.url().endsWith('/changePhoto') && uploads++));

  await tapShown(page, 'iconCamera');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
  await page.getByRole('alert').getByRole('button', { name: 'NO' }).click();
  // The counter is read once, without retrying, so the test first waits for the sheet to close as
  // the sign that NO has been handled.
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeHidden();
  expect(uploads).toBe(0);
  expect(await avatarSrc(page, 'Profile')).toBe(before);
});

test('Logout lands on Login with the device identity kept', async ({ page }) => {
  await signIn(page);
  const device = await readStored(page, 'device');
  await tapShown(page, 'iconProfile');
  await page.getByTestId('screen-Profile').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  expect(await readStored(page, 'login')).toBeNull();
  // Without this check, two missing values would compare equal below and the test would pass with
  // no device identity at all.
  expect(device).not.toBeNull();
  expect(await readStored(page, 'device')).toBe(device);
});

/** Presses the back key until the Dashboard shows (every home route leads back there). */
async function backHome(page: Page) {
  // Visibility is checked before each press, so nothing is pressed when the Dashboard already
  // shows. `isVisible` answers at once; the retrying `expect` after the loop covers a Dashboard
  // that appears only after the third press.
  for (let i = 0; i < 3; i++) {
    if (await page.getByTestId('screen-Dashboard').isVisible()) return;
    await backKey(page);
  }
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
}

/**
 * `hasText` matches part of the row's text and ignores case, so `resume` must be distinctive
 * enough to leave a single row; clicking several matches is an error.
 */
const notifRow = (page: Page, resume: string) =>
  page.getByTestId('screen-Notifikasi').getByRole('button').filter({ hasText: resume });

test('opens each kind of notification, which then shows as read', async ({ page }) => {
  await signIn(page);
  // The newest unread notifications of the demo employee, one of each kind.
  const kinds: [resume: string, screen: string][] = [
    ['Pengajuan Tol Harian anda sedang diverifikasi', 'Reimburse'],
    ['Slip gaji bulan ini telah dikirim oleh Payroll', 'Pesan'],
    ['Cuti Tahunan anda menunggu persetujuan atasan', 'RiwayatJatahCuti'],
    ['Jadwal cuti bersama akhir tahun', 'Pengumuman'],
    ['Cetak Slip Gaji telah selesai diproses', 'RiwayatArsip'],
  ];
  // Each turn needs a row that has not been opened yet: the unread title is asserted before the
  // click, the read one on a list opened anew. Both trips end on the Dashboard, where the next
  // turn finds the bell icon.
  for (const [resume, screen] of kinds) {
    await tapShown(page, 'iconNotif');
    const row = notifRow(page, resume);
    await expect(row.getByTestId('notif-title-unread')).toBeVisible();
    await row.click();
    await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
    if (screen === 'Pengumuman') {
      await expect(
        page.getByText('cuti bersama akhir tahun ditetapkan', { exact: false }),
      ).toBeVisible();
    }
    await backHome(page);
    await tapShown(page, 'iconNotif');
    await expect(notifRow(page, resume).getByTestId('notif-title-read')).toBeVisible();
    await backHome(page);
  }
});

test('searches the notifications', async ({ page }) => {
  await signIn(page);
  await tapShown(page, 'iconNotif');
  const list = page.getByTestId('screen-Notifikasi');
  // Shows that the entry was listed before the search. Without it, the count of 0 at the end would
  // prove nothing.
  await expect(list.getByText('Reimburse Diterima').first()).toBeVisible();

  await tapShown(page, 'iconSearch');
  await page.getByPlaceholder('Cari').fill('BPJS');
  await page.getByTestId('searchSheet').getByRole('button', { name: 'Cari' }).click();
  await expect(
    list.getByText('Pembaruan data BPJS Kesehatan paling lambat 31 Januari'),
  ).toBeVisible();
  await expect(list.getByText('Reimburse Diterima')).toHaveCount(0);
});

test('a pushed notification opened while signed in lands on the list and is forgotten', async ({
  page,
}) => {
  await signIn(page);
  await pushOpened(page, { notification: { title: 'Pesan Baru' } });
  await expect(page.getByTestId('screen-Notifikasi')).toBeVisible();
  // Polled because the stored entry may be removed a moment after the list shows.
  await expect.poll(() => readStored(page, 'notification')).toBeNull();
});

test('opens an announcement and a banner from the dashboard', async ({ page }) => {
  await signIn(page);
  const dashboard = page.getByTestId('screen-Dashboard');

  // The welcome announcement is shown but opens nothing.
  await dashboard.getByText('Selamat datang di HR Self Service PT Morvek Nusantara').click();
  await expect(page.getByTestId('screen-Pengumuman')).toHaveCount(0);

  await dashboard.getByText('Jadwal cuti bersama akhir tahun').click();
  const detail = page.getByTestId('screen-Pengumuman');
  // `exact` keeps longer texts that merely contain the word from matching as well.
  await expect(detail.getByText('Pengumuman', { exact: true })).toBeVisible();
  await expect(detail.getByText('24 Desember: cuti bersama Hari Raya Natal')).toBeVisible();
  await tapShown(page, 'iconBack');

  await dashboard.getByLabel('Banner').first().click();
  const banner = page.getByTestId('screen-Banner');
  await expect(banner.getByText('medical check-up gratis')).toBeVisible();
  await expect(banner.getByTestId('iconShare')).toBeVisible();
  await backKey(page);
  await expect(dashboard).toBeVisible();
});

test.describe('sharing a banner', () => {
  // The banner's title, a colon and the address on the next line. The share call and the clipboard
  // must both carry exactly this text.
  const MESSAGE =
    'Cek Kesehatan Gratis untuk Karyawan : \nhttps://hr.morvek.example/promo/cek-kesehatan';

  // A stub of `navigator.share` has to be registered before this is called, since init scripts
  // take effect only from the next page load.
  async function openFirstBanner(page: Page) {
    await signIn(page);
    await page.getByTestId('screen-Dashboard').getByLabel('Banner').first().click();
    await page.getByTestId('screen-Banner').getByTestId('iconShare').click();
  }

  test('uses the Web Share API where the browser has it', async ({ page }) => {
    await page.addInitScript(() => {
      // The stub runs inside the page and cannot reach the test's variables, so it collects its
      // calls on the global object, where `evaluate` reads them back.
      (globalThis as any).shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void (globalThis as any).shared.push(data),
      });
    });
    await openFirstBanner(page);
    await expect
      .poll(() => page.evaluate(() => (globalThis as any).shared))
      .toEqual([{ title: 'Cek Kesehatan Gratis untuk Karyawan', text: MESSAGE }]);
  });

  test('copies the text to the clipboard otherwise', async ({ page, context }) => {
    // Reading the clipboard from the page needs this permission; the test itself does so at the
    // end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // An own property holding undefined hides the browser's method, so `navigator.share` reads
      // as absent. A check with `in` would still find the name.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await openFirstBanner(page);
    await acceptAlert(page, 'Teks disalin ke papan klip');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MESSAGE);
  });
});
