// Start-up against the platform's floor: the first download, and the time from navigation
// start to the first usable screen, for the app's release web export and for an app that is
// one Text (bench/floor/), both served gzip from loopback and loaded cold in one Chromium.
// `BENCH_APP_DIR=<export> npm run bench -- startup` measures another export of the app.
import type { Browser } from '@playwright/test';

import { initialJs } from '../scripts/initialJs.mjs';

import { launchChromium, PHONE } from './support/browser';
import { buildFloor, buildRelease } from './support/builds';
import { serveStatic } from '../scripts/staticServer.mjs';
import { bounded, kb, median, ms, ratio, table } from './support/stats';

const ROUNDS = 9;
/** The Login form is usable once its NIK field is drawn; the floor once its text is. */
const READY = {
  app: 'input[placeholder="Enter NIK"]',
  floor: '[data-testid="floor-text"]',
} as const;
type Target = keyof typeof READY;

interface Load {
  /** Navigation start to the first frame with the ready element drawn. */
  ready: number;
  /**
   * The app: navigation start to its own form taking over from the one the page draws (the same
   * as `ready` for a page that draws none); the floor: its `ready`.
   */
  live: number;
  /** First contentful paint. */
  fcp: number;
}

// In the page before its scripts: marks the first animation frame in which the element is laid
// out (its frame is then painted). A string, so that no compiler helper ends up in the page.
const markReady = (selector: string) => `(() => {
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.getClientRects().length > 0) window.__benchReady = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function coldLoad(browser: Browser, url: string, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(markReady(READY[target]));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__benchReady' in window, null, { polling: 50 });
    let live: number | null = null;
    if (target === 'app') {
      // Interactive: the field takes what is typed, and the app's own form carries it on.
      await page.fill(READY.app, '100245');
      const own = page.locator(`[data-testid="screen-Login"] ${READY.app}`);
      await own.waitFor({ state: 'visible' });
      const value = await own.inputValue();
      if (value !== '100245') throw new Error('the NIK field did not take input');
      live = await page.evaluate(
        () => performance.getEntriesByName('hr-prepared-login-taken')[0]?.startTime ?? null,
      );
    }
    // Paint entries are reported a little after the frame.
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        {
          timeout: 5000,
        },
      )
      .catch(() => undefined);
    const marks = await page.evaluate(() => ({
      ready: (window as unknown as { __benchReady: number }).__benchReady,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
    return { ...marks, live: live ?? marks.ready };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  // BENCH_APP_DIR measures another web export of the app instead, e.g. an older build.
  const dirs = { app: process.env.BENCH_APP_DIR || buildRelease(), floor: buildFloor() };
  const js = { app: initialJs(dirs.app), floor: initialJs(dirs.floor) };

  console.log('\nstart-up: initial JavaScript (the scripts index.html names), gzip level 6');
  table([
    ['', 'files', 'raw', 'gzip'],
    ...(['app', 'floor'] as const).map((t) => [
      t,
      js[t].scripts.length,
      kb(js[t].bytes),
      kb(js[t].gzipBytes),
    ]),
    [
      'app / floor',
      '',
      ratio(js.app.bytes, js.floor.bytes),
      ratio(js.app.gzipBytes, js.floor.gzipBytes),
    ],
  ]);

  const sites = { app: await serveStatic(dirs.app), floor: await serveStatic(dirs.floor) };
  const browser = await launchChromium();
  const loads: Record<Target, Load[]> = { app: [], floor: [] };
  try {
    await bounded('the start-up benchmark', 240_000, async () => {
      // One warm-up each (the browser's own start), then alternating cold loads, the order
      // turned each round so that neither side always goes first.
      await coldLoad(browser, sites.app.url, 'app');
      await coldLoad(browser, sites.floor.url, 'floor');
      for (let round = 0; round < ROUNDS; round++) {
        const order: Target[] = round % 2 ? ['floor', 'app'] : ['app', 'floor'];
        for (const t of order) loads[t].push(await coldLoad(browser, sites[t].url, t));
      }
    });
  } finally {
    await browser.close();
    await Promise.all([sites.app.close(), sites.floor.close()]);
  }

  const med = (t: Target, key: keyof Load) => median(loads[t].map((l) => l[key]));
  console.log(
    `\nstart-up: cold loads, ${ROUNDS} each after a warm-up, medians (app: Login form takes input; floor: its text)`,
  );
  table([
    ['', 'ready', 'first paint', 'ready, min–max', "app's own form"],
    ...(['app', 'floor'] as const).map((t) => {
      const ready = loads[t].map((l) => l.ready);
      return [
        t,
        ms(med(t, 'ready')),
        ms(med(t, 'fcp')),
        `${ms(Math.min(...ready))}–${ms(Math.max(...ready))}`,
        ms(med(t, 'live')),
      ];
    }),
    [
      'app / floor',
      ratio(med('app', 'ready'), med('floor', 'ready')),
      ratio(med('app', 'fcp'), med('floor', 'fcp')),
      '',
      ratio(med('app', 'live'), med('floor', 'ready')),
    ],
  ]);
  console.log(
    "  ready: the form the page draws takes input; app's own form: the app has taken over from it",
  );
  console.log('  goals: initial JavaScript ≤ 2.5 × the floor; cold start ≤ 1.5 × (next: 1.25 ×)');
}
