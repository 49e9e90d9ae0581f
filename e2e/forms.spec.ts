import { expect, test, type Page } from './support/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';
import { navigate, screenOf, startApp } from './support';
import { acceptAlert, actAsActivatedDevice, signIn } from './support/session';

// The forms as a keyboard user in a browser meets them: typed dates, marked fields, Enter.

const two = (n: number) => String(n).padStart(2, '0');

/** A day `days` from today as the forms show it (DD-MM-YYYY) and as digits typed (DDMMYYYY). */
function dayFromToday(days: number): { shown: string; typed: string } {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const shown = `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
  return { shown, typed: shown.replace(/-/g, '') };
}

async function openLeaveForm(page: Page) {
  await signIn(page);
  await navigate(page, 'JatahCuti');
  await screenOf(page, 'JatahCuti').getByRole('button', { name: 'Ajukan cuti' }).click();
  const form = screenOf(page, 'FormJatahCuti');
  await expect(form).toBeVisible();
  return form;
}

/** Types digits into a date field with the keyboard, as a user does who does not open the picker. */
async function typeDate(
  page: Page,
  form: ReturnType<typeof screenOf>,
  key: string,
  digits: string,
) {
  await form.getByTestId(key).focus();
  await page.keyboard.type(digits);
}

test('a day typed into the leave form is read as typed, DD-MM-YYYY', async ({ page }) => {
  const form = await openLeaveForm(page);
  const later = dayFromToday(400);
  await typeDate(page, form, 'dari', later.typed);
  await expect(form.getByTestId('dari-text')).toHaveText(later.shown);
  // The picker behind the field holds the same day.
  const [d, m, y] = later.shown.split('-');
  await expect(form.getByTestId('dari')).toHaveValue(`${y}-${m}-${d}`);
});

test('the leave form refuses a typed day before today and a last day before the first', async ({
  page,
}) => {
  const form = await openLeaveForm(page);
  const today = dayFromToday(0);
  await typeDate(page, form, 'dari', dayFromToday(-1).typed);
  await typeDate(page, form, 'hingga', dayFromToday(10).typed);
  await expect(form.getByTestId('hingga-text')).toHaveText(dayFromToday(10).shown);
  // After the dates: the closing sheet hands the focus back to its button.
  await form.getByRole('button', { name: 'Pilih Mengajukan' }).click();
  await page.getByTestId('izin-option-Cuti Sakit').click();
  await form.getByLabel('Penjelasan').fill('Kontrol');
  await form.getByRole('button', { name: 'Kirim' }).click();
  await expect(form.getByText(`Tanggal paling awal ${today.shown}`)).toBeVisible();

  await typeDate(page, form, 'dari', dayFromToday(12).typed);
  await form.getByRole('button', { name: 'Kirim' }).click();
  await expect(form.getByText('Tanggal selesai tidak boleh sebelum tanggal mulai')).toBeVisible();
  await expect(form).toBeVisible();
});

test('a refused assignment-letter form brings its first marked field into view', async ({
  page,
}) => {
  await signIn(page);
  await navigate(page, 'Reimburse');
  await page.getByTestId('suratTugas').click();
  const form = screenOf(page, 'FormSuratTugas');
  await expect(form).toBeVisible();
  // "Kirim" lies below the fold; pressing it scrolls there first.
  await form.getByRole('button', { name: 'Kirim' }).click();
  const reason = form.getByText('Wajib diisi').first();
  await expect(reason).toBeVisible();
  await expect(reason).toBeInViewport();
  await expect(form.getByLabel('Tujuan')).toBeInViewport();
});

test('Enter in the PIN field signs in', async ({ page }) => {
  await actAsActivatedDevice(page);
  await startApp(page);
  await page.getByPlaceholder('Enter NIK').fill(DEMO_ACTIVE.nik);
  await page.getByPlaceholder('Masukan No PIN').fill(DEMO_ACTIVE.pin);
  await page.getByPlaceholder('Masukan No PIN').press('Enter');
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
});

test('a text file named .jpg is refused as a receipt photo, as a PDF is', async ({ page }) => {
  await signIn(page);
  await navigate(page, 'FormTolHarian');
  const form = screenOf(page, 'FormTolHarian');
  await form.getByTestId('file-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Camera' }).click();
  await (
    await chooser
  ).setFiles({ name: 'nota.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('bukan gambar\n') });
  await acceptAlert(page, 'bukan gambar');
  await expect(form.getByTestId('file-name')).toHaveText('');
});
