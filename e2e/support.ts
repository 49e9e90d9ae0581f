import { expect, type Locator, type Page } from '@playwright/test';
import zlib from 'node:zlib';

/**
 * The app has taken over the page's first screen (hydrated it) and listens to the push service.
 * Asked of the test bridge: a journey's fake clock also fakes the performance timeline.
 */
export async function appLive(page: Page) {
  await page.waitForFunction(() => (globalThis as any).hrTestBridge?.listening() === true);
}

/** Plays the push service: reports this installation's identifiers. */
export async function pushIds(page: Page, userId = 'e2e-player-1') {
  await appLive(page);
  await page.evaluate((id) => (globalThis as any).hrTestBridge.pushIds({ userId: id }), userId);
}

export async function pushOpened(page: Page, payload: unknown) {
  await page.evaluate((p) => (globalThis as any).hrTestBridge.pushOpened(p), payload);
}

/** The spinners on the page: progress bars without a value (the leave ring has one). */
export const shownSpinners = (page: Page) =>
  page
    .getByRole('progressbar')
    .filter({ visible: true })
    .and(page.locator(':not([aria-valuenow])'));

/** A screen's root view, by its route name. */
export const screenOf = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

/** Navigates by route name through the test bridge, as a notification or code outside the screens does. */
export async function navigate(page: Page, name: string, params?: object) {
  await page.evaluate(([n, p]) => (globalThis as any).hrTestBridge.navigate(n, p), [
    name,
    params,
  ] as const);
}

export async function backKey(page: Page) {
  await page.keyboard.press('Escape');
}

/** Opens the app (the sign-in form shows at once) and lets it record the device identity. */
export async function startApp(page: Page, userId?: string) {
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await pushIds(page, userId);
}

export function readStored(page: Page, key: string) {
  return page.evaluate(
    (k) => (k === 'login' ? sessionStorage.getItem(k) : localStorage.getItem(k)),
    key,
  );
}

/** Draws a row to the left with the mouse, as a finger would. */
export async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.move(box.x + box.width - 220, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Swipes `row` open until `action`, one of its revealed buttons, can be reached (a closed row's
 * buttons lie under it, inert). The swipe is made again while the row stays closed, as a drag
 * that an overlay still fading out or a busy machine took is no swipe; it waits for the row's
 * state, never for a time. The row's buttons must be drawn first: before that, a swipe is a press.
 */
export async function swipeOpen(page: Page, row: Locator, action: Locator) {
  await expect(action).toBeAttached();
  const reachable = () => action.evaluate((el) => el.closest('[inert]') === null);
  await expect(async () => {
    if (!(await reachable())) await swipeLeft(page, row);
    await expect.poll(reachable, { timeout: 3_000 }).toBe(true);
  }).toPass({ timeout: 20_000 });
}

/** A small valid PNG of one colour, made here so no picture file is needed. */
export function tinyPng(size = 8, rgb: [number, number, number] = [220, 40, 40]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill(rgb).flat())]);
  const pixels = zlib.deflateSync(Buffer.concat(Array(size).fill(row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Holds the app's entry script until `release()`: the page shows the first screen drawn at build
 * time, and the app is not live yet, as on a slow network.
 */
export async function holdAppScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
