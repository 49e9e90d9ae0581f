/*
 * Walks the app in a browser and runs an accessibility audit at each stop. A test begins at the
 * sign-in form or already signed in, moves on by taps, swipes, the back key or direct navigation,
 * and waits for a sign that the screen is there before auditing it. Plain screens and alerts go
 * through check; sheets go through checkSheet, which adds waits of its own and ends in check.
 * Sheets have to be closed along the way, because checkSheet accepts exactly one modal element in
 * the page. Where a row depends on the demo data, its id is read from the backend first.
 */
import { expect, test, type Page } from './support/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { backKey, navigate, screenOf, shownSpinners, startApp, swipeOpen } from './support';
import { expectAccessible } from './support/axe';
import { backend, openSignedIn, tapShown, typeLogin } from './support/session';

// axe on every screen of the web build, its sheets and the alert.
// Each group of screens stands alone, so the groups spread over the workers.
test.describe.configure({ mode: 'parallel' });

/** Waits until the screen is drawn with its data (no spinner) and runs axe on it. */
async function check(page: Page, what: string) {
  // A screen that has not begun to load shows no spinner either, so this wait alone does not prove
  // that the data is there. Callers therefore first wait for the screen or for a piece of its
  // content.
  await expect(shownSpinners(page)).toHaveCount(0);
  await expectAccessible(page, what);
}

/**
 * The same for an open sheet, once it is the page's dialog, a sheet closed before is gone and its
 * fade-in is over (a sheet becomes the dialog as it starts to fade in).
 */
async function checkSheet(page: Page, what: string) {
  await expect(page.getByRole('dialog')).toBeVisible();
  // While one sheet closes and the next opens, two modal elements can be in the page. The count
  // has to settle at one before the function below runs, since its querySelector takes the first
  // match.
  await expect(page.locator('[aria-modal]')).toHaveCount(1);
  // Evaluated in the page again and again until it returns true. An animation holds it up only if
  // it is running and its target is the sheet itself or an element around it, because contains
  // also accepts the node itself. A spinner turning elsewhere does not matter. Auditing during the
  // fade would measure half-transparent colours and so give wrong contrast figures.
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[aria-modal]');
    return document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return animation.playState !== 'running' || !target?.contains(sheet);
    });
  });
  await check(page, what);
}

test('the sign-in screens', async ({ page }) => {
  await startApp(page);
  await expect(screenOf(page, 'Login')).toBeVisible();
  await check(page, 'Login');

  await page.getByRole('button', { name: 'Daftar' }).click();
  await expect(screenOf(page, 'Register')).toBeVisible();
  await check(page, 'Register');
  // Leaves Register again, so that the login form is there for typeLogin to fill in.
  await backKey(page);

  // A browser is a new device: the sign-in leads to the activation code.
  await typeLogin(page);
  await expect(screenOf(page, 'OTP')).toBeVisible();
  await check(page, 'OTP');

  // Goes straight to the screen by its route name, so no activation code has to be entered to
  // reach it.
  await navigate(page, 'Verification');
  await expect(screenOf(page, 'Verification')).toBeVisible();
  await check(page, 'Verification');
});

test('the alert', async ({ page }) => {
  await startApp(page);
  await page.getByPlaceholder('Enter NIK').fill(DEMO_ACTIVE.nik);
  // The sign-in with this PIN has to end in an alert; if it were accepted, the wait for the alert
  // would time out.
  await page.getByPlaceholder('Masukan No PIN').fill('111111');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await check(page, 'the alert over Login');
});

test('the sign-in forms with their fields marked', async ({ page }) => {
  await startApp(page);
  // Nothing has been typed yet, so the press marks the empty fields instead of signing in.
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('Wajib diisi').first()).toBeVisible();
  await check(page, 'Login with its fields marked');

  await page.getByRole('button', { name: 'Daftar' }).click();
  // The later lookups are tied to this screen. Login's marks carry the same text, and an unscoped
  // search could be satisfied by them before Register has marked anything.
  const register = screenOf(page, 'Register');
  await expect(register).toBeVisible();
  await register.getByRole('button', { name: 'Lanjut' }).click();
  await expect(register.getByText('Wajib diisi').first()).toBeVisible();
  await check(page, 'Register with its fields marked');
});

test('the home screens and their sheets', async ({ page }) => {
  await openSignedIn(page);
  const dashboard = screenOf(page, 'Dashboard');
  await expect(dashboard.getByTestId('leave-sisa')).toBeVisible();
  await check(page, 'Dashboard');

  // Going back from the Dashboard raises the exit question. It is answered with NO, which keeps
  // the app open for the rest of the test.
  await backKey(page);
  await expect(page.getByRole('alert')).toContainText('Confirm Exit');
  await check(page, 'the exit alert');
  await page.getByRole('alert').getByRole('button', { name: 'NO' }).click();

  await tapShown(page, 'iconNotif');
  const notifications = screenOf(page, 'Notifikasi');
  await expect(notifications.getByText('Reimburse Diterima').first()).toBeVisible();
  // The unread state is in the row's name, not only in its title's colour.
  await expect(
    notifications.getByRole('button', { name: /, belum dibaca(,|$)/ }).first(),
  ).toBeVisible();
  await check(page, 'Notifikasi');
  await tapShown(page, 'iconSearch');
  await expect(page.getByTestId('searchSheet')).toBeVisible();
  await checkSheet(page, 'the search sheet');
  // Back twice: the first closes the search sheet, the second leaves Notifikasi, so that the
  // profile icon can be tapped next.
  await backKey(page);
  await backKey(page);

  await tapShown(page, 'iconProfile');
  const profile = screenOf(page, 'Profile');
  await expect(profile.getByText(DEMO_ACTIVE.nik)).toBeVisible();
  await check(page, 'Profile');
  await profile.getByRole('button', { name: 'Ubah' }).click();
  await expect(page.getByLabel('Nomor PIN Baru')).toBeVisible();
  await checkSheet(page, 'the PIN change sheet');
  // Clicks near the corner of the backdrop, because a click without a position lands in the
  // middle, where the sheet may lie over it. The fading sheet is not waited for here; the next
  // checkSheet does that by demanding a single modal element.
  await page.getByTestId('modalBackdrop').click({ position: { x: 10, y: 10 } });
  await profile.getByTestId('iconCamera').click();
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
  await checkSheet(page, 'the photo sheet');
  await page.getByTestId('modalBackdrop').click({ position: { x: 10, y: 10 } });
  await tapShown(page, 'iconBack');

  // The announcement is opened by its title, and the wait then looks for a sentence of its text
  // within the opened screen, so the audit does not run on an empty page.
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

/** A backend call with the stored session's token, as the app makes it. */
/** Opens the header's search sheet, checks it and closes it again. */
async function checkSearchSheet(page: Page, what: string) {
  await tapShown(page, 'iconSearch');
  await expect(page.getByTestId('searchSheet')).toBeVisible();
  await checkSheet(page, `the search sheet of ${what}`);
  await backKey(page);
  // Waits until the sheet is gone, so that the caller's next tap or swipe does not land on it.
  await expect(page.getByTestId('searchSheet')).toBeHidden();
}

// Goes from the Dashboard into leave and back out, then into loans. Each sheet is left without
// confirming anything, except the leave kind, where picking an option is what closes the choice.
test('the leave and loan screens and their sheets', async ({ page }) => {
  await openSignedIn(page);
  const dashboard = screenOf(page, 'Dashboard');
  await dashboard.getByRole('button', { name: 'Hak Cuti' }).click();
  const entitlement = screenOf(page, 'JatahCuti');
  await expect(entitlement.getByTestId('annual-sisa')).toBeVisible();
  await check(page, 'JatahCuti');

  await entitlement.getByRole('button', { name: 'Ajukan cuti' }).click();
  const form = screenOf(page, 'FormJatahCuti');
  await expect(form).toBeVisible();
  await check(page, 'FormJatahCuti');
  await form.getByRole('button', { name: 'Pilih Mengajukan' }).click();
  await expect(page.getByTestId('izin-option-Cuti Sakit')).toBeVisible();
  await checkSheet(page, 'the leave kind choice');
  // Picking the option closes the choice, which frees the form for the tap on the file field.
  await page.getByTestId('izin-option-Cuti Sakit').click();
  await form.getByTestId('file-upload').click();
  await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
  await checkSheet(page, 'the attachment sheet');
  await backKey(page);
  await tapShown(page, 'iconBack');

  await entitlement.getByRole('button', { name: 'Riwayat Pengajuan' }).click();
  const history = screenOf(page, 'RiwayatJatahCuti');
  // Takes the first row whose text contains Submitted, as the withdrawal button used below is
  // looked up inside it. The wait on it also shows that the history has loaded.
  const pending = history.locator('[data-testid^="row-"]').filter({ hasText: 'Submitted' }).first();
  await expect(pending).toBeVisible();
  await check(page, 'RiwayatJatahCuti');
  await checkSearchSheet(page, 'RiwayatJatahCuti');
  // Role lookups skip elements hidden from assistive technology. The button may be hidden until
  // the row is swiped, so includeHidden lets the locator find it beforehand and swipeOpen can work
  // with it.
  const withdraw = pending.getByRole('button', {
    name: 'Batalkan pengajuan cuti',
    includeHidden: true,
  });
  await swipeOpen(page, pending, withdraw);
  await withdraw.click();
  await expect(page.getByTestId('sheet-cancel')).toBeVisible();
  await checkSheet(page, 'the leave withdrawal sheet');
  // Back closes the sheet without confirming the withdrawal, so the request stays as it was.
  await backKey(page);
  // Two steps back: from the history to the entitlement screen, then to the Dashboard, where the
  // loan button is.
  await tapShown(page, 'iconBack');
  await tapShown(page, 'iconBack');

  await dashboard.getByRole('button', { name: 'Saldo Pinjaman' }).click();
  const loans = screenOf(page, 'SaldoPinjaman');
  await expect(loans.getByTestId('loan-car-1')).toBeVisible();
  await check(page, 'SaldoPinjaman (cars)');
  // Switches the same screen from cars to motorcycles. It is audited a second time because its
  // content differs, and the instalment plan opened next is taken from this list.
  await page.getByTestId('iconMotor').click();
  const plan = loans.getByRole('button', { name: /^Jadwal cicilan / }).first();
  await expect(plan).toBeVisible();
  await check(page, 'SaldoPinjaman (motorcycles)');
  await plan.click();
  await expect(page.getByTestId('sheet-cicilan')).toBeVisible();
  await checkSheet(page, 'the instalment sheet');
});

test('the reimbursement screens and their sheets', async ({ page }) => {
  await openSignedIn(page);
  await expect(screenOf(page, 'Dashboard')).toBeVisible();
  await navigate(page, 'Reimburse');
  const claims = screenOf(page, 'Reimburse');
  await expect(claims.locator('[data-testid^="claim-"]').first()).toBeVisible();
  await check(page, 'Reimburse');
  await checkSearchSheet(page, 'Reimburse');

  // The ids come from the first page of the backend's list, so the test does not depend on fixed
  // numbers. That page must hold a Submitted claim and one claim of each type used in the loop
  // below; otherwise find gives undefined and reading the id throws.
  const { list } = await backend<{
    list: { reimburse_id: number; type: string; status: string }[];
  }>(page, '/listReimburse?page=1');
  const pending = list.find((c) => c.status === 'Submitted')!;
  // The claim's id is part of the row's test id: claim 7 would be claimSwipe-7. Looking for the
  // icon inside that row keeps other rows' icons out of the match.
  const row = claims.getByTestId(`claimSwipe-${pending.reimburse_id}`);
  await swipeOpen(page, row, row.getByTestId('iconCloseWhite'));
  await row.getByTestId('iconCloseWhite').click();
  await expect(page.getByTestId('cancelSheet')).toBeVisible();
  await checkSheet(page, 'the claim withdrawal sheet');
  // Declines the withdrawal, so the claim remains and the sheet no longer covers the buttons used
  // next.
  await page.getByTestId('cancelNo').click();

  await page.getByTestId('tolHarian').click();
  await expect(screenOf(page, 'FormTolHarian')).toBeVisible();
  await check(page, 'FormTolHarian');
  await tapShown(page, 'iconBack');
  await page.getByTestId('suratTugas').click();
  const trip = screenOf(page, 'FormSuratTugas');
  await expect(trip).toBeVisible();
  await check(page, 'FormSuratTugas');
  await trip.getByTestId('transportasi').click();
  await expect(page.getByTestId('transportasi-option-Mobil Pribadi')).toBeVisible();
  await checkSheet(page, 'the transport choice');
  await page.getByTestId('transportasi-option-Mobil Pribadi').click();
  await tapShown(page, 'iconBack');

  // Each entry gives the claim type to look for, the detail route to open and a field to wait for.
  // In the first round a Tol Harian claim is found, its id is passed to TolHarianDetail, and the
  // audit waits until totalBiaya is visible.
  for (const [type, route, field] of [
    ['Tol Harian', 'TolHarianDetail', 'totalBiaya'],
    ['Surat Tugas', 'SuratTugasDetail', 'total'],
  ] as const) {
    await navigate(page, route, { id: list.find((c) => c.type === type)!.reimburse_id });
    await expect(screenOf(page, route).getByTestId(field)).toBeVisible();
    await check(page, route);
    await tapShown(page, 'iconBack');
    // The list has to be back before the next round navigates, so that each detail screen is
    // opened from the same place.
    await expect(claims).toBeVisible();
  }
});

test('the message screens, the viewer and its sheets', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-Messages').click();
  const inbox = screenOf(page, 'Pesan');
  await expect(inbox.locator('[data-testid^="inbox-row-"]').first()).toBeVisible();
  await check(page, 'Pesan');
  await checkSearchSheet(page, 'Pesan');

  const { list } = await backend<{ list: { message_id: number; subject: string }[] }>(
    page,
    '/listInbox?page=1',
  );
  const detail = screenOf(page, 'PesanDetail');
  // Opens the first listed message whose subject matches and returns its id. The message must be
  // on the first page of the inbox, as no further page is fetched.
  const open = async (subject: RegExp) => {
    const row = list.find((r) => subject.test(r.subject))!;
    // Opened over another message too, as a link from outside the screen would open it.
    await navigate(page, 'PesanDetail', { id: row.message_id });
    // Waits for the exact subject of the message asked for. With another message already open, the
    // detail screen and its attachment could be visible before the new content has arrived.
    await expect(detail.getByText(row.subject, { exact: true })).toBeVisible();
    await expect(detail.getByTestId('attachment')).toBeVisible();
    return row.message_id;
  };
  await open(/^Laporan Dana Pensiun Tahunan$/);
  await check(page, 'PesanDetail');
  await detail.getByTestId('attachment').click();
  const viewer = screenOf(page, 'Attachment');
  await expect(viewer.getByTestId('pdfPage').first()).toBeVisible();
  await check(page, 'Attachment');
  await tapShown(page, 'iconBack');

  // The id is kept because the iOS viewer further down needs this message's attachment address,
  // which is read from the backend.
  const payslip = await open(/^Slip Gaji /);
  await detail.getByTestId('attachment').click();
  await expect(page.getByTestId('passwordSheet')).toBeVisible();
  await checkSheet(page, 'the password sheet');
  await page.getByPlaceholder('type password').fill('000000');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('errorPassword')).toHaveText('Incorrect password!!');
  // The wrong password leaves the sheet open with an error text added, so the same sheet is
  // audited once more in that state.
  await checkSheet(page, 'the password sheet with its error');
  await page.getByTestId('modalBackdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('passwordSheet')).toBeHidden();

  // The password viewer of iOS, also drawn in browsers, with a wrong password.
  const { attachment } = await backend<{ attachment: string }>(page, `/readInbox?id=${payslip}`);
  // The viewer gets the address and the wrong password as route parameters, so its own sheet
  // appears without anything being typed. Pressing OK there has to lead back to the message.
  await navigate(page, 'AttachmentIos', { uri: attachment, pass: '000000', title: 'Slip Gaji' });
  await expect(page.getByTestId('incorrectSheet')).toBeVisible();
  await checkSheet(page, 'the incorrect-password sheet of an attachment');
  await page.getByTestId('incorrectSheet').getByRole('button', { name: 'OK' }).click();
  await expect(detail).toBeVisible();

  // A message that cannot be had: the refusal's alert, then the failure view.
  await navigate(page, 'PesanDetail', { id: 999999 });
  await expect(page.getByRole('alert')).toContainText('Pesan tidak ditemukan');
  // The alert is audited first, as it lies over the screen. After OK the view beneath, with its
  // retry button, gets an audit of its own.
  await check(page, 'the refusal alert over PesanDetail');
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(detail.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
  await check(page, 'PesanDetail without its message');
});

test('the archive screens, the password viewer and their sheets', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-Archives').click();
  const archive = screenOf(page, 'Arsip');
  const { list } = await backend<{
    list: { archive_id: number; file: string; type_id: number }[];
  }>(page, '/ListArchived?page=1');
  // The first row of the backend's reply is expected on the screen too, so its id serves to find
  // the row.
  const row = archive.getByTestId(`archive-${list[0]!.archive_id}`);
  await expect(row).toBeVisible();
  await check(page, 'Arsip');
  await checkSearchSheet(page, 'Arsip');
  // The swiped part and its container have different test ids: for id 12 they would be archive-12
  // and archiveRow-12. The trash icon is looked up in the container, while the swipe is made on
  // the row.
  const trash = page.getByTestId(`archiveRow-${list[0]!.archive_id}`).getByTestId('iconTrashWhite');
  await swipeOpen(page, row, trash);
  await trash.click();
  await expect(page.getByTestId('deleteSheet')).toBeVisible();
  await checkSheet(page, 'the delete sheet');
  // Cancels the deletion, so the document stays in the archive for the steps that follow.
  await page.getByRole('button', { name: 'Batal' }).click();

  // The password viewer of iOS, also drawn in browsers, with a wrong password.
  const payslip = list.find((r) => r.type_id === 1)!;
  await navigate(page, 'PdfviewerIos', { uri: payslip.file, pass: '000000', title: 'Slip Gaji' });
  await expect(page.getByTestId('incorrectSheet')).toBeVisible();
  await checkSheet(page, 'the incorrect-password sheet');
  await page.getByTestId('incorrectSheet').getByRole('button', { name: 'OK' }).click();
  await expect(archive).toBeVisible();

  await tapShown(page, 'iconClock');
  const history = screenOf(page, 'RiwayatArsip');
  await expect(history.getByTestId('requestStatus').first()).toBeVisible();
  await check(page, 'RiwayatArsip');
  await tapShown(page, 'iconBack');

  await archive.getByRole('button', { name: 'Kirim ulang dokumen' }).click();
  const form = screenOf(page, 'Dokumen');
  await expect(form).toBeVisible();
  await check(page, 'Dokumen');
  await form.getByRole('checkbox', { name: 'Document Payslip' }).click();
  await form.getByRole('button', { name: 'Pilih Periode' }).click();
  // Matches whichever month is offered first, so the test is not tied to particular periods.
  await expect(page.getByTestId(/^month-option-/).first()).toBeVisible();
  await checkSheet(page, 'the period choice');
  await page
    .getByTestId(/^month-option-/)
    .first()
    .click();
  // Unlike the sheets cancelled before, this form is really sent, with the payslip type and the
  // first period chosen. The success sheet is the last thing audited, so nothing later depends on
  // what the request changes.
  await form.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByTestId('successSheet')).toBeVisible();
  await checkSheet(page, 'the success sheet');
});

test('the info screens', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-Info').click();
  const hub = screenOf(page, 'Information');
  const { info } = await backend<{ info: { id: number; group_type: number }[] }>(page, '/Info');
  await expect(hub.getByTestId(`infoTile-${info[0]!.id}`)).toBeVisible();
  await check(page, 'Information');

  // Each entry gives the tile's group, the route it leads to and a text to wait for, or null where
  // no fixed text is used. Group 2, for instance, finds the tile with group_type 2 and waits for
  // RS Harapan Sehat on DaftarRumahSakit.
  for (const [group, route, shown] of [
    [2, 'DaftarRumahSakit', 'RS Harapan Sehat'],
    [3, 'KalenderLibur', null],
    [1, 'SingleContent', null],
  ] as const) {
    await hub.getByTestId(`infoTile-${info.find((t) => t.group_type === group)!.id}`).click();
    const screen = screenOf(page, route);
    // Without a fixed text, a holiday entry or a heading will do. Several elements can match, and
    // an assertion on a locator with more than one match fails, hence first().
    await expect(
      shown
        ? screen.getByText(shown)
        : screen.getByTestId('holiday').or(screen.getByRole('heading')).first(),
    ).toBeVisible();
    await check(page, route);
    // The search sheet is checked on the hospital list only; checkSearchSheet closes it again, so
    // the back icon can be tapped afterwards.
    if (route === 'DaftarRumahSakit') await checkSearchSheet(page, route);
    await tapShown(page, 'iconBack');
    // The next round taps a tile on the hub, so the hub must be showing again first.
    await expect(hub).toBeVisible();
  }
});
