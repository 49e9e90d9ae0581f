// Long lists in the browser: the Notifications screen of the release web export against the
// demo backend seeded with 1 000 extra notifications, paged to its end by scrolling.
import type { CDPSession, Page } from '@playwright/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { startBackend } from './support/backend';
import { launchChromium, PHONE } from './support/browser';
import { buildRelease } from './support/builds';
import { bounded, median, ms, ratio, table } from './support/stats';

/**
 * At the ten rows a page that the report names, 1,000 extra rows fill at least 100 pages, so page
 * 100 and the late range from 96 exist.
 */
const EXTRA_ROWS = 1000;
/** Pages whose append cost is compared: the early ones against the late ones. */
const EARLY = [2, 3, 4, 5, 6];
const LATE_FROM = 96;

// In the page before its scripts: for each list page asked for, the time of the request, and of
// the first animation frame in which the first row of its reply is in the document. A string, so
// that no compiler helper ends up in the page.
const WATCH_LIST = `(() => {
  const pages = (window.__benchPages = {});
  const original = window.fetch;
  const drawn = (text) => {
    const found = document.evaluate(
      '//*[text()=' + JSON.stringify(text).replace(/^"|"$/g, "'") + ']',
      document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null,
    ).singleNodeValue;
    return found && found.getClientRects().length > 0;
  };
  window.fetch = function (input, init) {
    const url = String(input && input.url ? input.url : input);
    const match = /\\/listNotif\\?(?:.*&)?page=(\\d+)/.exec(url);
    const started = performance.now();
    const reply = original.call(this, input, init);
    if (!match) return reply;
    const entry = (pages[match[1]] = { asked: started });
    reply.then((response) => response.clone().json()).then((body) => {
      const first = body && body.data && body.data.list && body.data.list[0];
      entry.rows = body && body.data && body.data.list ? body.data.list.length : 0;
      entry.totalPages = body && body.data ? body.data.total_page : 0;
      if (!first) return;
      const tick = () => {
        if (drawn(first.resume)) entry.drawn = performance.now();
        else requestAnimationFrame(tick);
      };
      tick();
    }, () => undefined);
    return reply;
  };
})();`;

/**
 * Filled in stages by `WATCH_LIST`: `asked` at the request, `rows` and `totalPages` once the reply
 * is parsed, `drawn` last. An empty page never gets `drawn`. Asking for a page again replaces its
 * entry.
 */
interface PageTiming {
  asked: number;
  drawn?: number;
  rows?: number;
  totalPages?: number;
}

/**
 * Counts title elements present in the document, on screen or not, so rows the list has unmounted
 * are missing from the figure.
 */
const rowCount = (page: Page) =>
  page.locator('[data-testid="screen-Notifikasi"] [data-testid^="notif-title-"]').count();

/**
 * Collecting first leaves mostly objects still referenced, so two readings compare retained memory
 * and not garbage that happens to be waiting.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Scrolls the list to its end, which asks for the next page. */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    const screen = document.querySelector('[data-testid="screen-Notifikasi"]');
    // Any element: a list named as a region is drawn as a <section>.
    const scrollers = Array.from(screen?.querySelectorAll<HTMLElement>('*') ?? []).filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    // The browser clamps `scrollTop` to the furthest position, so the full `scrollHeight` is a
    // simple way to say "the end".
    for (const el of scrollers) el.scrollTop = el.scrollHeight;
  });
}

/**
 * `evaluate` hands back a serialised copy: a snapshot that later pages do not update, so it is
 * read again after the scrolling.
 */
const timings = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __benchPages: Record<string, PageTiming> }).__benchPages,
  );

export async function run(): Promise<void> {
  const staticDir = buildRelease();
  const backend = await startBackend({
    staticDir,
    env: { SEED_EXTRA_NOTIFICATIONS: String(EXTRA_ROWS) },
  });
  const browser = await launchChromium();
  try {
    await bounded('the long-list benchmark', 180_000, async () => {
      const context = await browser.newContext({ viewport: PHONE });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // A device the demo employee has activated: sign-in needs no SMS code.
      await page.addInitScript(
        (id) => localStorage.setItem('hr.deviceId', id),
        DEMO_ACTIVE.activatedDevices[0]!,
      );
      // Init scripts must be registered before `goto`: they run ahead of the page's own scripts,
      // so `fetch` is already wrapped when the app first asks for a list page.
      await page.addInitScript(WATCH_LIST);
      await page.goto(backend.url);
      await page.getByPlaceholder('Enter NIK').fill(DEMO_ACTIVE.nik);
      await page.getByPlaceholder('Masukan No PIN').fill(DEMO_ACTIVE.pin);
      await page.getByRole('button', { name: 'Masuk' }).click();
      await page.getByTestId('iconNotif').filter({ visible: true }).click();
      await page.getByTestId('screen-Notifikasi').waitFor();

      // The 20 ms polling does not blur the figures, as the page itself records `drawn` in an
      // animation frame. A page that is not drawn within 20 s fails the run.
      const drawnPage = (n: number) =>
        page.waitForFunction(
          (p) =>
            (window as unknown as { __benchPages: Record<string, PageTiming> }).__benchPages[p]
              ?.drawn !== undefined,
          String(n),
          { polling: 20, timeout: 20_000 },
        );
      await drawnPage(1);
      // Safe to read once page 1 is drawn, because the watcher stores `totalPages` before it sets
      // `drawn`.
      const total = (await timings(page))['1']!.totalPages!;
      let heapAt50 = NaN;
      let rowsAt50 = 0;
      let mostRows = 0;
      // One page at a time: the next scroll waits until page n is drawn, so each cost covers a
      // single append and every page up to `total` has both times.
      for (let n = 2; n <= total; n++) {
        await scrollToEnd(page);
        await drawnPage(n);
        mostRows = Math.max(mostRows, await rowCount(page));
        // True at n = 5: page 1 was loaded before the loop, so five pages of ten make the 50 rows
        // that serve as the heap baseline.
        if (n * 10 === 50) {
          heapAt50 = await heapMb(cdp);
          rowsAt50 = await rowCount(page);
        }
      }
      // The last page has lengthened the list since the previous scroll. Going to the new end and
      // pausing lets the mounted rows settle before they are counted.
      await scrollToEnd(page);
      await page.waitForTimeout(500);
      const rowsAtEnd = await rowCount(page);
      const heapAtEnd = await heapMb(cdp);

      const all = await timings(page);
      const cost = (n: number) => all[String(n)]!.drawn! - all[String(n)]!.asked;
      const early = median(EARLY.map(cost));
      // With a total of 102, for example, the length is 102 − 96 + 1 = 7, giving pages 96 to 102.
      const lateN = Array.from({ length: total - LATE_FROM + 1 }, (_, i) => LATE_FROM + i);
      const late = median(lateN.map(cost));
      // Entries are keyed by page number, so a page fetched twice adds its rows once.
      const loaded = Object.values(all).reduce((sum, t) => sum + (t.rows ?? 0), 0);

      console.log(
        `\nlong list: Notifications with ${EXTRA_ROWS} extra rows (${loaded} rows, ${total} pages of 10), paged by scrolling to the end`,
      );
      console.log('  append cost: from the request for a page to its first row drawn');
      table([
        ['', 'one page', 'median of its neighbours'],
        [`page 2 (pages ${EARLY[0]}–${EARLY.at(-1)})`, ms(cost(2)), ms(early)],
        [`page 100 (pages ${LATE_FROM}–${total})`, ms(cost(100)), ms(late)],
        ['late / early', ratio(cost(100), cost(2)), ratio(late, early)],
      ]);
      console.log('  rendered rows and JS heap (after a forced collection)');
      table([
        ['', 'rows in the document', 'heap'],
        ['50 rows loaded', rowsAt50, `${heapAt50.toFixed(1)} MB`],
        [`${loaded} rows loaded, at the end`, rowsAtEnd, `${heapAtEnd.toFixed(1)} MB`],
        ['most while scrolling', mostRows, ''],
        ['end / 50 rows', '', ratio(heapAtEnd, heapAt50)],
      ]);
      console.log(
        '  goals: late / early ≤ 1.3; rows in the document bounded; heap ≤ 1.5 × at 50 rows',
      );
      await context.close();
    });
  } finally {
    // Runs after a failure or timeout too. The browser goes first, so no open page is still
    // calling the backend as it stops.
    await browser.close();
    await backend.stop();
  }
}
