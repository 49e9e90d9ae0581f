// The document viewer in the browser: how soon the first page of a 1-page and of a 100-page PDF
// is drawn after the tap on its archive row, and how many canvases (and pixels) the long one
// holds while it is scrolled through.
import type { Page } from '@playwright/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';
import { HANDBOOK_PAGES } from '../server/src/seed/documents';

import { startBackend } from './support/backend';
import { launchChromium, PHONE } from './support/browser';
import { buildRelease } from './support/builds';
import { bounded, median, ms, ratio, table } from './support/stats';

const ROUNDS = 7;

interface ArchiveRow {
  archive_id: number;
  name: string;
  resume: string;
}
/** The row to tap: its test id, and the name to search for. */
interface Row {
  id: number;
  name: string;
}

interface Opening {
  ms: number;
  canvases: number;
}

// In the page: from the tap (the next click anywhere) to the first animation frame in which the
// first page's canvas is drawn and the renderer's spinner is gone. A string, so that no compiler
// helper ends up in the page.
const TIME_NEXT_OPENING = `new Promise((resolve) => {
  document.addEventListener('click', () => {
    const tapped = performance.now();
    const tick = () => {
      const first = document.querySelector('canvas[data-testid="pdfPage"][data-page="1"]');
      if (first && first.width > 0 && !document.querySelector('[data-testid="pdfSpinner"]')) {
        resolve({
          ms: performance.now() - tapped,
          canvases: document.querySelectorAll('canvas[data-testid="pdfPage"]').length,
        });
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, { capture: true, once: true });
})`;

// In the page: the page canvases now, and the most there ever were since this ran.
const WATCH_CANVASES = `(() => {
  const count = () => document.querySelectorAll('canvas[data-testid="pdfPage"]').length;
  window.__mostCanvases = count();
  new MutationObserver(() => {
    window.__mostCanvases = Math.max(window.__mostCanvases, count());
  }).observe(document.body, { childList: true, subtree: true });
})()`;

/** The page canvases once each has been drawn (or given up). */
const canvasFigures = async (page: Page) => {
  await page.waitForFunction(
    () =>
      Array.from(
        document.querySelectorAll<HTMLCanvasElement>('canvas[data-testid="pdfPage"]'),
      ).every((c) => c.width > 0 && !/^Halaman /.test(c.getAttribute('aria-label') ?? '')),
    undefined,
    { polling: 50, timeout: 20_000 },
  );
  return page.evaluate(() => {
    const canvases = Array.from(
      document.querySelectorAll<HTMLCanvasElement>('canvas[data-testid="pdfPage"]'),
    );
    return {
      canvases: canvases.length,
      // Four bytes a pixel of backing store.
      mb: canvases.reduce((sum, c) => sum + c.width * c.height * 4, 0) / 1024 / 1024,
      most: (window as unknown as { __mostCanvases: number }).__mostCanvases,
    };
  });
};

async function search(page: Page, term: string) {
  await page.getByTestId('iconSearch').filter({ visible: true }).click();
  await page.getByPlaceholder('Cari').fill(term);
  await page.getByTestId('searchButton').click();
}

/** From the archive list: finds the document by its name, opens it and times its first page. */
async function open(page: Page, { name, id }: Row): Promise<Opening> {
  await search(page, name);
  const row = page.getByTestId(`archive-${id}`).filter({ visible: true });
  await row.waitFor();
  const timing = page.evaluate(TIME_NEXT_OPENING) as Promise<Opening>;
  await row.click();
  return bounded(`opening ${name}`, 20_000, () => timing);
}

async function back(page: Page) {
  await page.getByTestId('iconBack').filter({ visible: true }).click();
  await page.getByTestId('screen-Arsip').waitFor();
}

async function scrollToPage(page: Page, n: number) {
  // The page's place (or, in a renderer that draws every page, its canvas).
  await page
    .locator(`[data-page="${n}"]`)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page
    .locator(`canvas[data-testid="pdfPage"][data-page="${n}"]:not([aria-label^="Halaman"])`)
    .waitFor({ timeout: 20_000 });
}

export async function run(): Promise<void> {
  // BENCH_APP_DIR measures another export (one built before a change, say) against this backend.
  const staticDir = process.env.BENCH_APP_DIR || buildRelease();
  const backend = await startBackend({ staticDir });
  const browser = await launchChromium();
  try {
    await bounded('the viewer benchmark', 240_000, async () => {
      // A phone's pixel ratio: each canvas holds the page at three times its size in pixels.
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3 });
      const page = await context.newPage();
      // A device the demo employee has activated: sign-in needs no SMS code.
      await page.addInitScript(
        (id) => localStorage.setItem('hr.deviceId', id),
        DEMO_ACTIVE.activatedDevices[0]!,
      );
      await page.goto(backend.url);
      await page.getByPlaceholder('Enter NIK').fill(DEMO_ACTIVE.nik);
      await page.getByPlaceholder('Masukan No PIN').fill(DEMO_ACTIVE.pin);
      await page.getByRole('button', { name: 'Masuk' }).click();
      await page.getByTestId('tab-Archives').click();
      await page.getByTestId('screen-Arsip').waitFor();

      // The newest payslip is protected; the one before it opens at once, on one page.
      const token = await page.evaluate(
        () => JSON.parse(sessionStorage.getItem('login') ?? '{}').token as string,
      );
      const archive = async (query: string) => {
        const reply = await page.request.get(`${backend.url}ListArchived?page=1&${query}`, {
          headers: { 'x-access-token': token },
        });
        const rows = (await reply.json()).data.list as ArchiveRow[];
        return rows.map((r) => ({ id: r.archive_id, name: r.name, resume: r.resume }));
      };
      const payslip = (await archive('search=Slip%20Gaji')).find(
        (r) => !/dilindungi/.test(r.resume),
      )!;
      const handbook = (await archive('search=Buku%20Panduan'))[0]!;

      const documents = [
        { row: payslip, pages: 1, label: 'payslip' },
        { row: handbook, pages: HANDBOOK_PAGES, label: 'employee handbook' },
      ];
      // A warm-up each (pdf.js and its worker arrive with the first document).
      for (const d of documents) {
        await open(page, d.row);
        await back(page);
      }
      const times = documents.map(() => [] as Opening[]);
      for (let round = 0; round < ROUNDS; round++) {
        const order = round % 2 ? [1, 0] : [0, 1];
        for (const i of order) {
          times[i]!.push(await open(page, documents[i]!.row));
          await back(page);
        }
      }

      await open(page, handbook);
      await page.evaluate(WATCH_CANVASES);
      const scrolled: [string, Awaited<ReturnType<typeof canvasFigures>>][] = [
        ['at the start', await canvasFigures(page)],
      ];
      for (const n of [Math.round(HANDBOOK_PAGES / 2), HANDBOOK_PAGES]) {
        await scrollToPage(page, n);
        scrolled.push([`at page ${n}`, await canvasFigures(page)]);
      }
      await scrollToPage(page, 1);
      scrolled.push(['back at page 1', await canvasFigures(page)]);
      const most = (await canvasFigures(page)).most;

      const medians = times.map((t) => median(t.map((o) => o.ms)));
      console.log(
        `\ndocument viewer: from the tap on an archive row to its first page drawn, ${ROUNDS} each after a warm-up, medians`,
      );
      table([
        ['', 'pages', 'first page', 'min–max', 'canvases then'],
        ...documents.map((d, i) => {
          const all = times[i]!.map((o) => o.ms);
          return [
            d.label,
            d.pages,
            ms(medians[i]!),
            `${ms(Math.min(...all))}–${ms(Math.max(...all))}`,
            Math.max(...times[i]!.map((o) => o.canvases)),
          ];
        }),
        [`${HANDBOOK_PAGES} pages / 1 page`, '', ratio(medians[1]!, medians[0]!), '', ''],
      ]);
      console.log(`  the ${HANDBOOK_PAGES}-page document scrolled through: its page canvases`);
      table([
        ['', 'canvases', 'backing store'],
        ...scrolled.map(([where, f]) => [where, f.canvases, `${f.mb.toFixed(1)} MB`]),
        ['most at once', most, ''],
      ]);
      console.log(
        `  goals: first page of ${HANDBOOK_PAGES} pages ≤ 1.25 × of 1 page; canvases bounded (≤ 6)`,
      );
      await context.close();
    });
  } finally {
    await browser.close();
    await backend.stop();
  }
}
