/*
 * Walks through the HR console in a browser as an approver and as an admin: signing in and out,
 * deciding leave requests and claims, and reading the audit log. Pages reached on the way are
 * passed to an accessibility check with a label that tells them apart, and the approval journey
 * also measures sideways overflow. That journey is registered twice, once for each window size.
 * The audit test produces the sign-in and sign-out entries it later looks for, so its approver
 * part has to come before its admin part.
 */
import { expect, test, type Page } from './support/test';

import { consoleMenu, consoleSignIn, expectConsoleAccessible } from './support/console';

const DESKTOP = { width: 1280, height: 800 };
const TABLET = { width: 820, height: 1180 };

/** Nothing on the page is wider than the window (no sideways scrolling). */
async function expectNoSidewaysScroll(page: Page) {
  // The difference is 0 when the content fits. Content 900 pixels wide in an 820 pixel window
  // gives 80 and fails.
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

test.describe('HR console', () => {
  test('signs in with the keyboard, refuses a wrong password and signs out', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await page.goto('/console/cuti');
    // Opening an inner page while signed out must lead to the sign-in page with the wanted address
    // kept in `next`. The heading check after signing in relies on that.
    await expect(page).toHaveURL(/\/console\/masuk\?next=/);
    await expectConsoleAccessible(page, 'the sign-in page');

    // The skip link comes first and leads to the content.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('link', { name: 'Langsung ke konten utama' })).toBeFocused();
    // Focus is placed here directly, but the Tab after the name must land on the password field.
    // If the field order changed, the password would be typed somewhere else.
    await page.getByLabel('Nama pengguna').focus();
    await page.keyboard.type('approver');
    await page.keyboard.press('Tab');
    await page.keyboard.type('salah');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert')).toHaveText('Nama pengguna atau kata sandi salah.');
    await expect(page.getByLabel('Nama pengguna')).toHaveValue('approver');
    await expectConsoleAccessible(page, 'the sign-in page with its refusal');

    // Only the password is entered again, because the refused form kept the user name.
    await page.getByLabel('Kata sandi').fill('approver-demo-1357');
    await page.getByLabel('Kata sandi').press('Enter');
    // Back where the sign-in began.
    await expect(page.getByRole('heading', { name: 'Pengajuan Cuti', level: 1 })).toBeVisible();
    await expect(consoleMenu(page).getByRole('link', { name: 'Cuti' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The approver's menu has no admin pages.
    await expect(consoleMenu(page).getByRole('link', { name: 'Log Audit' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Keluar' }).click();
    await expect(page.getByRole('status')).toHaveText('Anda telah keluar dari konsol.');
    // Asks for a console page again after signing out, to show that the session has really ended
    // and not just that a message appeared.
    await page.goto('/console/');
    await expect(page).toHaveURL(/\/console\/masuk/);
  });

  // The loop runs while the file loads and registers one test per size, and the name in the title
  // keeps the two titles distinct. `as const` makes each pair a tuple, so `size` is typed as a
  // viewport and not as a string or a viewport.
  for (const [name, size] of [
    ['desktop', DESKTOP],
    ['tablet', TABLET],
  ] as const) {
    test(`approves a leave request and rejects a claim with a note, each page axe-clean (${name})`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await consoleSignIn(page, 'approver');
      await expectConsoleAccessible(page, `Beranda (${name})`);
      await expectNoSidewaysScroll(page);

      await consoleMenu(page).getByRole('link', { name: 'Cuti' }).click();
      await expect(page.getByRole('heading', { name: 'Pengajuan Cuti', level: 1 })).toBeVisible();
      await expectConsoleAccessible(page, `the leave list (${name})`);
      await expectNoSidewaysScroll(page);
      // Each run decides the first request listed, so that request must still be open when the run
      // starts. The same holds for the claim further down.
      const firstLeave = page.getByRole('table').getByRole('link').first();
      await firstLeave.click();
      await expect(page.getByRole('heading', { name: /^Pengajuan Cuti #\d+$/ })).toBeVisible();
      await expectConsoleAccessible(page, `a leave request (${name})`);
      await expectNoSidewaysScroll(page);

      // With the keyboard: the note, then "Setujui".
      await page.getByLabel(/Keterangan/).focus();
      await page.keyboard.type('Disetujui, selamat berlibur');
      // A single Tab has to reach the approve button, so a focusable element placed between it and
      // the note would break this step.
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: 'Setujui' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('status')).toHaveText(/sekarang berstatus Approved/);
      await expect(page.getByText('Disetujui, selamat berlibur')).toBeVisible();
      // Once decided, a request must no longer offer the decision. The status message has been
      // seen by now, so the zero count is not taken from the earlier page.
      await expect(page.getByRole('button', { name: 'Setujui' })).toHaveCount(0);
      await expectConsoleAccessible(page, `a decided leave request (${name})`);

      await consoleMenu(page).getByRole('link', { name: 'Reimburse' }).click();
      await expectConsoleAccessible(page, `the claim list (${name})`);
      await page.getByRole('table').getByRole('link').first().click();
      await expect(page.getByRole('heading', { name: /^Klaim Reimburse #\d+$/ })).toBeVisible();
      await expectConsoleAccessible(page, `a claim (${name})`);
      await expectNoSidewaysScroll(page);

      // A rejection needs its note.
      await page.getByRole('button', { name: 'Tolak' }).click();
      await expect(page.getByRole('alert')).toHaveText(
        'Keterangan wajib diisi untuk menolak pengajuan.',
      );
      await expectConsoleAccessible(page, `a refused decision (${name})`);
      await page.getByLabel(/Keterangan/).fill('Bukti pembayaran tidak terbaca');
      await page.getByRole('button', { name: 'Tolak' }).click();
      await expect(page.getByRole('status')).toHaveText(/sekarang berstatus Rejected/);

      await consoleMenu(page).getByRole('link', { name: 'Reimburse' }).click();
      await page.getByLabel('Status').selectOption('Rejected');
      await page.getByRole('button', { name: 'Tampilkan' }).click();
      await expect(page.getByRole('table')).toContainText('Rejected');
    });
  }

  test('shows the audit log to the admin, and refuses it to the approver', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await consoleSignIn(page, 'approver');
    // Goes to the address directly, because the approver's menu has no link to it and hiding a
    // link does not by itself refuse the page.
    await page.goto('/console/audit');
    await expect(page.getByRole('heading', { name: 'Akses ditolak' })).toBeVisible();
    await expectConsoleAccessible(page, 'the refusal page');
    // Signing out makes room for the admin and also creates the approver's "Keluar" entry expected
    // below.
    await page.getByRole('button', { name: 'Keluar' }).click();

    await consoleSignIn(page, 'admin');
    await consoleMenu(page).getByRole('link', { name: 'Log Audit' }).click();
    const table = page.getByRole('table');
    await expect(table.getByRole('row', { name: /approver Masuk/ }).first()).toBeVisible();
    await expect(table.getByRole('row', { name: /approver Keluar/ }).first()).toBeVisible();
    await expectConsoleAccessible(page, 'the audit log');
    // The term is "signout" while the rows show "Keluar", so the search has to match more than the
    // displayed label.
    await page.getByLabel(/Cari/).fill('signout');
    await page.getByLabel(/Cari/).press('Enter');
    // Waits for a filtered first row and rules out an empty table, for which the zero count on the
    // next line would hold as well.
    await expect(table.locator('tbody tr').first()).toContainText('Keluar');
    await expect(table.locator('tbody tr').filter({ hasNotText: 'Keluar' })).toHaveCount(0);
  });
});
