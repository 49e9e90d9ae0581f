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
/** Rounds at 4× CPU throttling (a mid-range phone's speed, as Chromium's tools model it). */
const SLOW_ROUNDS = 5;
/** The Login form is usable once its NIK field is drawn; the floor once its text is. */
const READY = {
  app: 'input[placeholder="Enter NIK"]',
  floor: '[data-testid="floor-text"]',
} as const;
type Target = keyof typeof READY;
/** The app's mark once its first screen answers (src/shell/AppRoot.tsx). */
const LIVE_MARK = 'hr-app-live';

interface Load {
  /** Navigation start to the first frame with the ready element drawn (the form painted). */
  ready: number;
  /** The app: navigation start to its own form live (hydrated, handlers attached); the floor: `ready`. */
  live: number;
  /** First contentful paint. */
  fcp: number;
  /** The longest task from the form's paint to the live form (0 when none took 50 ms). */
  blocked: number;
  /** A key typed into the NIK field as soon as the form showed: until it was handled. */
  keyDelay: number;
}

// In the page before its scripts: marks the first animation frame in which the element is laid
// out (its frame is then painted), and keeps the long tasks and the key events the page sees.
// A string, so that no compiler helper ends up in the page.
const watchPage = (selector: string) => `(() => {
  window.__benchTasks = [];
  window.__benchKeys = [];
  try {
    new PerformanceObserver((list) => window.__benchTasks.push(...list.getEntries().map(
      (e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => window.__benchKeys.push(...list.getEntries()
      .filter((e) => e.name === 'keydown')
      .map((e) => ({ start: e.startTime, handled: e.processingStart }))))
      .observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.getClientRects().length > 0) window.__benchReady = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface PageFigures {
  ready: number;
  fcp: number;
  live: number | null;
  tasks: { start: number; duration: number }[];
  keys: { start: number; handled: number }[];
}

async function coldLoad(browser: Browser, url: string, target: Target, cpu = 1): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.addInitScript(watchPage(READY[target]));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__benchReady' in window, null, { polling: 'raf' });
    if (target === 'app') {
      // A key as soon as the form shows, then the app's own form carries on what was typed.
      await page.focus(READY.app);
      await page.keyboard.press('1');
      await page.waitForFunction(
        (mark) => performance.getEntriesByName(mark).length > 0,
        LIVE_MARK,
      );
      await page.keyboard.type('00245');
      const value = await page.inputValue(READY.app);
      if (value !== '100245') throw new Error(`the NIK field took "${value}", not 100245`);
    }
    // Paint entries are reported a little after the frame.
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    // The event entry of the key comes with the next frame.
    if (target === 'app') {
      await page
        .waitForFunction(() => (window as any).__benchKeys.length > 0, null, { timeout: 2000 })
        .catch(() => undefined);
    }
    const f: PageFigures = await page.evaluate((mark) => {
      const w = window as any;
      return {
        ready: w.__benchReady,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        live: performance.getEntriesByName(mark)[0]?.startTime ?? null,
        tasks: w.__benchTasks,
        keys: w.__benchKeys,
      };
    }, LIVE_MARK);
    const live = f.live ?? f.ready;
    // Tasks that ran (in part) while the form was shown and the app not yet live.
    const blocked = Math.max(
      0,
      ...f.tasks
        .filter((t) => t.start + t.duration > f.ready && t.start < live)
        .map((t) => t.duration),
    );
    // A key whose entry is missing was handled within the entry threshold (16 ms).
    const key = f.keys[0];
    return {
      ready: f.ready,
      fcp: f.fcp,
      live,
      blocked,
      keyDelay: key ? key.handled - key.start : target === 'app' ? 16 : NaN,
    };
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
  const runs: { cpu: number; rounds: number; loads: Record<Target, Load[]> }[] = [
    { cpu: 1, rounds: ROUNDS, loads: { app: [], floor: [] } },
    { cpu: 4, rounds: SLOW_ROUNDS, loads: { app: [], floor: [] } },
  ];
  try {
    await bounded('the start-up benchmark', 420_000, async () => {
      for (const { cpu, rounds, loads } of runs) {
        // One warm-up each (the browser's own start), then alternating cold loads, the order
        // turned each round so that neither side always goes first.
        await coldLoad(browser, sites.app.url, 'app', cpu);
        await coldLoad(browser, sites.floor.url, 'floor', cpu);
        for (let round = 0; round < rounds; round++) {
          const order: Target[] = round % 2 ? ['floor', 'app'] : ['app', 'floor'];
          for (const t of order) loads[t].push(await coldLoad(browser, sites[t].url, t, cpu));
        }
      }
    });
  } finally {
    await browser.close();
    await Promise.all([sites.app.close(), sites.floor.close()]);
  }
  for (const { cpu, rounds, loads } of runs) report(cpu, rounds, loads);
  console.log(
    '  ready: the form the page draws is painted; live: the app has taken it over (hydrated);',
  );
  console.log(
    '  longest task: from the paint to the live form; key: a key typed when the form showed, until handled',
  );
  console.log(
    '  goals: initial JavaScript ≤ 2.5 × the floor; form painted ≤ 1.0 ×; live ≤ 1.5 ×; longest task ≤ 50 ms',
  );
}

function report(cpu: number, rounds: number, loads: Record<Target, Load[]>) {
  const med = (t: Target, key: keyof Load) => median(loads[t].map((l) => l[key]));
  console.log(
    `\nstart-up${cpu > 1 ? `, ${cpu}× CPU throttling` : ''}: cold loads, ${rounds} each after a warm-up, medians`,
  );
  table([
    ['', 'ready', 'first paint', 'ready, min–max', 'live', 'longest task', 'key'],
    ...(['app', 'floor'] as const).map((t) => {
      const ready = loads[t].map((l) => l.ready);
      return [
        t,
        ms(med(t, 'ready')),
        ms(med(t, 'fcp')),
        `${ms(Math.min(...ready))}–${ms(Math.max(...ready))}`,
        ms(med(t, 'live')),
        t === 'app'
          ? `${ms(med(t, 'blocked'))} (max ${ms(Math.max(...loads[t].map((l) => l.blocked)))})`
          : '',
        t === 'app' ? ms(med(t, 'keyDelay')) : '',
      ];
    }),
    [
      'app / floor',
      ratio(med('app', 'ready'), med('floor', 'ready')),
      ratio(med('app', 'fcp'), med('floor', 'fcp')),
      '',
      ratio(med('app', 'live'), med('floor', 'ready')),
      '',
      '',
    ],
  ]);
}
