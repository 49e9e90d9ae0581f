import { expect, test, type Locator, type Page } from './support/test';

import { HANDBOOK_PAGES } from '../server/src/seed/documents';

import { openTab, shown } from './support/session';

// The archive's long document: its pages are drawn as they come near the view, never all at once.
const MOST_CANVASES = 6;

/** Whether a canvas holds pixels that are not white: the page was really drawn. */
const drawn = (canvas: Locator) =>
  canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d');
    if (!ctx || el.width === 0) return false;
    const { data } = ctx.getImageData(0, 0, el.width, el.height);
    for (let i = 0; i < data.length; i += 4)
      if (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200) return true;
    return false;
  });

/** Keeps, in the page, the largest number of page canvases that were ever there at once. */
const countCanvases = (page: Page) =>
  page.evaluate(() => {
    const count = () => document.querySelectorAll('canvas[data-testid="pdfPage"]').length;
    const w = window as unknown as { mostCanvases: number };
    w.mostCanvases = count();
    new MutationObserver(() => (w.mostCanvases = Math.max(w.mostCanvases, count()))).observe(
      document.body,
      { childList: true, subtree: true },
    );
  });
const mostCanvases = (page: Page) =>
  page.evaluate(() => (window as unknown as { mostCanvases: number }).mostCanvases);

test('a long document shows its first page at once and draws only the pages near the view', async ({
  page,
}) => {
  const reports: string[] = [];
  page.on('console', (message) => {
    const report = /^\[hr\] (current page: \d+|number of pages: \d+)$/.exec(message.text());
    if (report) reports.push(report[1]!);
  });
  await openTab(page, 'Archives', 'Arsip');
  await shown(page, 'iconSearch').click();
  await page.getByPlaceholder('Cari').fill('Buku Panduan');
  await page.getByTestId('searchButton').click();
  await page.getByText(/^Buku Panduan Karyawan \d{4}$/).click();

  const viewer = page.getByTestId('screen-Pdfviewer');
  await expect(viewer).toBeVisible();
  const canvases = viewer.getByTestId('pdfPage');
  const canvasOf = (n: number) => viewer.locator(`canvas[data-testid="pdfPage"][data-page="${n}"]`);
  const slotOf = (n: number) => viewer.locator(`[data-testid="pdfSlot"][data-page="${n}"]`);

  await expect(canvasOf(1)).toHaveAttribute('aria-label', /Bagian 1 - .*Halaman 1 dari 100/);
  expect(await drawn(canvasOf(1))).toBe(true);
  await expect(viewer.getByTestId('pdfSpinner')).toHaveCount(0);
  await countCanvases(page);
  // Every page has its place, of a page's size, from the start.
  await expect(viewer.getByTestId('pdfSlot')).toHaveCount(HANDBOOK_PAGES);
  const first = (await slotOf(1).boundingBox())!;
  const last = (await slotOf(HANDBOOK_PAGES).boundingBox())!;
  expect(last.height).toBe(first.height);
  expect(first.height).toBeGreaterThan(first.width);
  await expect.poll(() => reports).toEqual(['number of pages: 100', 'current page: 1']);
  expect(await canvases.count()).toBeLessThanOrEqual(MOST_CANVASES);

  for (const n of [50, HANDBOOK_PAGES]) {
    await slotOf(n).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await expect(canvasOf(n)).toHaveAttribute(
      'aria-label',
      new RegExp(`Bagian ${n} - .*Halaman ${n} dari 100`),
    );
    expect(await drawn(canvasOf(n))).toBe(true);
    await expect.poll(() => reports.at(-1)).toBe(`current page: ${n}`);
    // The pages left behind gave their canvases up.
    await expect(canvasOf(1)).toHaveCount(0);
    expect(await canvases.count()).toBeLessThanOrEqual(MOST_CANVASES);
  }

  // Back at the start, the first page is drawn again.
  await slotOf(1).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect(canvasOf(1)).toHaveAttribute('aria-label', /Bagian 1 - /);
  expect(await drawn(canvasOf(1))).toBe(true);
  await expect.poll(() => reports.at(-1)).toBe('current page: 1');
  await expect(canvasOf(HANDBOOK_PAGES)).toHaveCount(0);
  expect(await mostCanvases(page)).toBeLessThanOrEqual(MOST_CANVASES);
});
