/*
 * Walks through the sign-in form as an employee would: registering, activating the device with an
 * SMS code, being refused, and arriving from a notification. Activation leads back to the form and
 * does not sign in, so `signIn` has to follow `activate`. The journeys share one SMS outbox, where
 * a code is picked by phone number and position.
 */
import { expect, test, type Page } from './support/test';
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_ACTIVE, DEMO_NEW_DEVICE, DEMO_UNREGISTERED } from '../server/src/seed/demoAccounts';

import { appLive, pushIds, pushOpened, readStored, startApp } from './support';

// The demo backend writes each activation code as a JSON line to its SMS outbox.
const outbox = () => path.join(process.env.E2E_DATA_DIR ?? '', 'sms-outbox.jsonl');

/**
 * Codes come in file order, read afresh on each call. A missing file means no code yet, and
 * filter(Boolean) drops the blank piece after the last newline, which JSON.parse would reject.
 */
function codesSentTo(phone: string): string[] {
  if (!fs.existsSync(outbox())) return [];
  return fs
    .readFileSync(outbox(), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { phone: string; code: string })
    .filter((sms) => sms.phone === phone)
    .map((sms) => sms.code);
}

/** Waits for the `count`-th code sent to `phone` and returns it. */
async function smsCode(phone: string, count = 1): Promise<string> {
  // The code is written some time after the form is sent. With `count` 2 this waits for two codes
  // and returns index 1, even if a third has arrived.
  await expect.poll(() => codesSentTo(phone).length).toBeGreaterThanOrEqual(count);
  return codesSentTo(phone)[count - 1] as string;
}

const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/** Dismisses the in-app alert, after checking its text. */
async function acceptAlert(page: Page, text: string | RegExp) {
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  // An alert still on the page could take the next click.
  await expect(alert).toBeHidden();
}

async function signIn(page: Page, nik: string, pin: string) {
  await expect(page.getByPlaceholder('Enter NIK')).toBeVisible();
  await page.getByPlaceholder('Enter NIK').fill(nik);
  await page.getByPlaceholder('Masukan No PIN').fill(pin);
  await page.getByRole('button', { name: 'Masuk' }).click();
}

/**
 * `sent` is the position of the expected code among all those sent to this phone, counted from 1.
 */
async function activate(page: Page, phone: string, sent = 1) {
  await expect(screen(page, 'OTP')).toBeVisible();
  await expect(page.getByTestId('otpPhone')).toHaveText(phone);
  const code = await smsCode(phone, sent);
  for (const [i, digit] of [...code].entries()) {
    await page.getByTestId(`otp-${i + 1}`).fill(digit);
  }
  await page.getByRole('button', { name: 'Aktifasi Sekarang' }).click();
  await acceptAlert(page, 'Aktivasi berhasil');
  await expect(screen(page, 'Login')).toBeVisible();
}

test('a never-registered employee registers, activates the phone and signs in', async ({
  page,
}) => {
  const phone = '081377770001';
  const pin = '864213';
  await startApp(page);
  await page.getByRole('button', { name: 'Daftar' }).click();
  await expect(screen(page, 'Register')).toBeVisible();
  await expect(page.getByText('Registrasi')).toBeVisible();

  await page.getByPlaceholder('Masukan Nomor NIK Anda').fill(DEMO_UNREGISTERED.nik);
  await page.getByPlaceholder('Masukan 6 Digit PIN').fill(pin);
  await page.getByPlaceholder('Konfirmasi 6 Digit PIN').fill(pin);
  // The field takes year first, the screen shows day first: 05-09-1990 is filled in as 1990-09-05.
  const [day, month, year] = DEMO_UNREGISTERED.birthdate.split('-');
  await page.getByTestId('BirthDate').fill(`${year}-${month}-${day}`);
  await expect(page.getByText(DEMO_UNREGISTERED.birthdate)).toBeVisible();
  await page.getByPlaceholder('Kode Unik').fill(DEMO_UNREGISTERED.ektp);
  // Typed without its leading zero: the app puts it back.
  await page.getByPlaceholder('Nomor Mobile Phone Anda').fill(phone.slice(1));
  await page.getByRole('button', { name: 'Lanjut' }).click();

  // Both the OTP screen and the outbox must have the full 12 digits, though 11 were typed.
  await activate(page, phone);
  await signIn(page, DEMO_UNREGISTERED.nik, pin);
  await expect(screen(page, 'Dashboard')).toBeVisible();
  expect(JSON.parse((await readStored(page, 'login')) ?? '{}')).toMatchObject({
    nik: DEMO_UNREGISTERED.nik,
    phone,
    token: expect.any(String),
  });
});

test('on a new device the sign-in asks for the code first, then goes through', async ({ page }) => {
  // Counted before signing in, so an older code is not taken for the new one: with 2 already sent,
  // `activate` waits for the third.
  const before = codesSentTo(DEMO_ACTIVE.phone).length;
  await startApp(page);
  await signIn(page, DEMO_ACTIVE.nik, DEMO_ACTIVE.pin);
  // The OTP screen shows the number of the session the refusal stored.
  await activate(page, DEMO_ACTIVE.phone, before + 1);
  await signIn(page, DEMO_ACTIVE.nik, DEMO_ACTIVE.pin);
  await expect(screen(page, 'Dashboard')).toBeVisible();
});

test('a wrong PIN shows the backend message and stays on the form', async ({ page }) => {
  await startApp(page);
  await signIn(page, DEMO_ACTIVE.nik, '111111');
  await acceptAlert(page, 'NIK atau PIN yang anda masukkan salah');
  await expect(page.getByPlaceholder('Enter NIK')).toHaveValue(DEMO_ACTIVE.nik);
  // The alert has already been answered, so the refusal is in and an OTP screen would be no late
  // arrival.
  await expect(screen(page, 'OTP')).toHaveCount(0);
});

test('a notification opened before sign-in leads to Notifikasi after it', async ({ page }) => {
  // `startApp` would report the push identifiers at once; here the notification has to come before
  // them. `pushOpened` does not wait for the app, hence `appLive` first.
  await page.goto('/');
  await appLive(page);
  await pushOpened(page, { menu_name: 'Reimburse', title: 'Klaim disetujui' });
  await pushIds(page, 'e2e-player-notif');

  await signIn(page, DEMO_NEW_DEVICE.nik, DEMO_NEW_DEVICE.pin);
  await activate(page, DEMO_NEW_DEVICE.phone);
  await signIn(page, DEMO_NEW_DEVICE.nik, DEMO_NEW_DEVICE.pin);
  // The destination has to outlast the refused sign-in and the activation, not just one sign-in.
  await expect(screen(page, 'Notifikasi')).toBeVisible();
});
