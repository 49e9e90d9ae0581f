/*
 * Drives the app in a browser and checks that no token or PIN reaches the console or the wrong
 * store, and that markup and links in backend HTML have no unwanted effect. The storage checks
 * read the stores once without retrying, so each call follows a visible sign-in, sign-out or
 * alert. The HTML journeys replace the announcement text inside the real /home reply, so their
 * routes and init scripts must be in place before the page is opened.
 */
import { expect, test, type Page } from './support/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { readStored, startApp } from './support';
import {
  ACTIVATED_DEVICE,
  acceptAlert,
  openSignedIn,
  tapShown,
  typeLogin,
} from './support/session';

// What the web app leaves behind: log lines and browser storage.

/** The records the app keeps in localStorage (a browser's own identifiers live in "device"). */
const LOCAL_RECORDS = ['device', 'notification'];

/** Every console line and page error, with the values of logged objects. */
function recordConsole(page: Page) {
  // Promises rather than strings, because a logged object's value has to be fetched from the page
  // after the event. They keep the order of the events.
  const lines: Promise<string>[] = [];
  // An argument whose value can't be read is left blank; a rejection would make the final
  // Promise.all fail and hide the other lines.
  page.on('console', (message) =>
    lines.push(
      Promise.all(message.args().map((arg) => arg.jsonValue().then(JSON.stringify, () => ''))).then(
        (values) => [message.text(), ...values].join(' '),
      ),
    ),
  );
  page.on('pageerror', (error) => lines.push(Promise.resolve(`${error.message} ${error.stack}`)));
  return () => Promise.all(lines);
}

const storage = (page: Page) =>
  page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
  }));

/** Only the app's records are stored, each where it belongs, and none holds a PIN. */
async function expectStorageRules(page: Page, signedIn: boolean, pins: string[]) {
  const { local, session } = await storage(page);
  for (const key of Object.keys(local)) {
    expect(LOCAL_RECORDS, `localStorage key "${key}"`).toContain(key);
  }
  // The match is exact, unlike the one for localStorage, where a listed record may be absent:
  // signed in there is the "login" record and nothing else, signed out nothing at all.
  expect(Object.keys(session)).toEqual(signedIn ? ['login'] : []);
  // The token belongs in the "login" record, so it is searched for in the localStorage values;
  // signed out there is none to look for.
  const token = signedIn ? (JSON.parse(session.login ?? '{}') as { token?: string }).token : '';
  for (const [key, value] of Object.entries(local)) {
    if (token) expect(value, `localStorage "${key}" holds the token`).not.toContain(token);
  }
  // Merging loses nothing: the checks above bar "login" from localStorage, so no key is in both
  // stores.
  for (const [key, value] of Object.entries({ ...local, ...session })) {
    for (const pin of pins) expect(value, `"${key}" holds a PIN`).not.toContain(pin);
  }
}

async function sessionToken(page: Page) {
  const token = (JSON.parse((await readStored(page, 'login')) ?? '{}') as { token?: string }).token;
  expect(token).toBeTruthy();
  return token as string;
}

test('signing in and changing the PIN log no token or PIN and store only the records', async ({
  page,
}) => {
  const NEW_PIN = '975312';
  const pins = [DEMO_ACTIVE.pin, NEW_PIN];
  const consoleLines = recordConsole(page);
  const tokens: string[] = [];

  // Starts and ends signed in, so two rounds can follow each other. Signing in with `to` also
  // proves that the backend took the new PIN, and each round adds the token of its new session.
  async function changePinAndSignInAgain(from: string, to: string) {
    await tapShown(page, 'iconProfile');
    const profile = page.getByTestId('screen-Profile');
    await profile.getByRole('button', { name: 'Ubah' }).click();
    await page.getByLabel('Nomor PIN Sebelumnya').fill(from);
    await page.getByLabel('Nomor PIN Baru').fill(to);
    await page.getByRole('button', { name: 'Simpan' }).click();
    await acceptAlert(page, 'PIN berhasil diubah');
    await expectStorageRules(page, true, pins);
    await profile.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expectStorageRules(page, false, pins);
    await typeLogin(page, to);
    await expect(page.getByTestId('leave-sisa')).toBeVisible();
    tokens.push(await sessionToken(page));
    await expectStorageRules(page, true, pins);
  }

  await openSignedIn(page);
  await expect(page.getByTestId('leave-sisa')).toBeVisible();
  tokens.push(await sessionToken(page));
  await expectStorageRules(page, true, pins);

  await changePinAndSignInAgain(DEMO_ACTIVE.pin, NEW_PIN);
  // Leave the demo account as it was for the other journeys.
  await changePinAndSignInAgain(NEW_PIN, DEMO_ACTIVE.pin);

  const lines = await consoleLines();
  // Five texts in all: the tokens of three sign-ins and both PINs.
  for (const secret of [...tokens, ...pins]) {
    const leaking = lines.filter((line) => line.includes(secret));
    expect(leaking, `console lines with "${secret.slice(0, 6)}…"`).toEqual([]);
  }
});

test('a browser activated by an earlier build keeps its identity, in the "device" record', async ({
  page,
}) => {
  // Earlier builds kept the identifier under a key of its own.
  await page.addInitScript((id) => {
    // Init scripts run again on each page load. The mark in sessionStorage outlives a reload, so
    // the old key can't reappear after the app has moved it.
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('hr.deviceId', id);
    sessionStorage.setItem('seeded', '1');
  }, ACTIVATED_DEVICE);
  await startApp(page);
  // Still the activated device: no SMS code is asked for.
  await typeLogin(page);
  await expect(page.getByTestId('leave-sisa')).toBeVisible();
  const local = await page.evaluate(() => Object.keys(localStorage));
  // An old key left behind would show up here: the identifier must have moved, not been copied.
  expect(local.filter((key) => !LOCAL_RECORDS.includes(key))).toEqual([]);
  expect(JSON.parse((await readStored(page, 'device')) ?? '{}')).toMatchObject({
    device_id: ACTIVATED_DEVICE,
  });
});

test('links in backend HTML open only web, mail and phone addresses', async ({ page }) => {
  const LINKS: [text: string, href: string, opens: boolean][] = [
    ['tautan https', 'https://hr.morvek.example/info', true],
    ['tautan http', 'http://hr.morvek.example/lama', true],
    ['tautan surel', 'mailto:hr@morvek.example', true],
    ['tautan telepon', 'tel:+62211234567', true],
    ['tautan skrip', 'javascript:alert(document.cookie)', false],
    ['tautan intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['tautan berkas', 'file:///etc/passwd', false],
    ['tautan data', 'data:text/html,<script>alert(1)</script>', false],
    ['tautan blob', 'blob:https://hr.morvek.example/1234', false],
  ];
  const html = LINKS.map(([text, href]) => `<p><a href="${href}">${text}</a></p>`).join('');
  // Installed before the app's own scripts run. It notes each address and opens nothing, so one
  // page can take all nine clicks.
  await page.addInitScript(() => {
    (globalThis as any).opened = [];
    window.open = ((url?: string | URL) => {
      (globalThis as any).opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // The announcement's text comes with the links.
  await page.route(
    (url) => url.pathname === '/home',
    async (route) => {
      // Titles stay as they were, so the announcement can still be found by its title below.
      const reply = await (await route.fetch()).json();
      for (const entry of reply.data?.pengumuman ?? []) entry.content = html;
      await route.fulfill({ json: reply });
    },
  );
  await openSignedIn(page);
  await page.getByTestId('screen-Dashboard').getByText('Jadwal cuti bersama akhir tahun').click();
  const detail = page.getByTestId('screen-Pengumuman');
  for (const [text] of LINKS) await detail.getByText(text, { exact: true }).click();

  // Polled, as a click may reach window.open late. Addresses and order must match: the first four
  // entries (https, http, mailto, tel) and none of the five others.
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).opened))
    .toEqual(LINKS.filter(([, , opens]) => opens).map(([, href]) => href));
  await expect(page).toHaveURL(/127\.0\.0\.1/);
});

test('script, style sheets and event handlers in backend HTML never run or show', async ({
  page,
}) => {
  // Each script or handler writes its own word to window.ran, so a failure names the one that ran.
  const html =
    '<script>window.ran = "script"</script>' +
    '<style>body { display: none } p { color: red }</style>' +
    '<p onclick="window.ran = \'onclick\'" onmouseover="window.ran = \'hover\'">Isi aman</p>' +
    '<img src="https://hr.morvek.example/tidak-ada.png" onerror="window.ran = \'onerror\'">' +
    '<img src="x" onerror="window.ran = \'onerror2\'" alt="rusak">' +
    '<iframe src="javascript:parent.ran = \'iframe\'"></iframe>' +
    '<a href="https://hr.morvek.example/" onclick="window.ran = \'link\'">tautan aman</a>';
  await page.addInitScript(() => {
    window.open = (() => null) as typeof window.open;
  });
  // Set on the context, so it also covers a page that a link might open. The aborted picture
  // request is what would fire onerror, with no real server involved.
  await page.context().route('https://hr.morvek.example/**', (route) => route.abort());
  await page.route(
    (url) => url.pathname === '/home',
    async (route) => {
      const reply = await (await route.fetch()).json();
      for (const entry of reply.data?.pengumuman ?? []) entry.content = html;
      await route.fulfill({ json: reply });
    },
  );
  await openSignedIn(page);
  await page.getByTestId('screen-Dashboard').getByText('Jadwal cuti bersama akhir tahun').click();
  const detail = page.getByTestId('screen-Pengumuman');
  const text = detail.getByText('Isi aman');
  // Hover and click give the paragraph's handlers their chance to run; drawing the text alone
  // would not fire them.
  await text.hover();
  await text.click();
  await detail.getByRole('link', { name: 'tautan aman' }).click();
  await expect(text).toHaveCSS('color', 'rgb(0, 0, 0)');

  expect(await page.evaluate(() => (window as { ran?: string }).ran)).toBeUndefined();
  // Dropping a tag but keeping its content would print the source as text.
  await expect(detail).not.toContainText('window.ran');
  await expect(detail).not.toContainText('display: none');
  expect(await detail.locator('script, style, iframe, [onclick], [onerror]').count()).toBe(0);
});
