import { expect, test, type Locator, type Page } from '@playwright/test';

import { startApp } from './support';
import { openSignedIn } from './support/session';

// The keyboard walks a screen in reading order, and the screens stay readable with the text at
// 200 %.

interface Stop {
  name: string;
  top: number;
  left: number;
  bottom: number;
}

/** Presses Tab until the focus leaves `within` (or comes round again): each stop on the way. */
async function focusStops(page: Page, within: Locator, max = 30): Promise<Stop[]> {
  const stops: Stop[] = [];
  const seen = new Set<string>();
  let last = '';
  await page.locator('body').focus();
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await within.evaluate((root) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body || !root.contains(el)) return null;
      const r = el.getBoundingClientRect();
      const label =
        el.getAttribute('aria-label') ||
        (el as HTMLInputElement).labels?.[0]?.textContent ||
        el.getAttribute('placeholder') ||
        el.getAttribute('data-testid') ||
        (el.textContent ?? '').trim();
      const key = `${label}@${Math.round(r.top)},${Math.round(r.left)}`;
      return { name: label, top: r.top, left: r.left, bottom: r.bottom, key };
    });
    if (!stop) {
      if (stops.length > 0) break;
      continue;
    }
    // A date field's parts take several presses on the same field; the first field again after
    // another means round.
    if (stop.key === last) continue;
    if (stops.length > 1 && stop.key === [...seen][0]) break;
    last = stop.key;
    if (seen.has(stop.key)) continue;
    seen.add(stop.key);
    stops.push({ name: stop.name, top: stop.top, left: stop.left, bottom: stop.bottom });
  }
  return stops;
}

/**
 * Reading order: each stop lies below the one before, or on the same line (their boxes overlap
 * vertically) and to its right.
 */
function outOfOrder(stops: Stop[]): string[] {
  const faults: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1]!, stops[i]!];
    const sameLine = b.top < a.bottom - 2 && a.top < b.bottom - 2;
    const fine = sameLine ? b.left > a.left : b.top >= a.top;
    if (!fine) faults.push(`"${b.name}" comes after "${a.name}"`);
  }
  return faults;
}

test('the keyboard walks the Login form in reading order', async ({ page }) => {
  await startApp(page);
  const login = page.getByTestId('screen-Login');
  await expect(login).toBeVisible();
  const stops = await focusStops(page, login);
  expect(stops.map((s) => s.name)).toEqual([
    'Enter NIK',
    'Masukan No PIN',
    expect.any(String),
    'Masuk',
    'Daftar',
  ]);
  expect(outOfOrder(stops)).toEqual([]);
});

test('the keyboard walks the daily toll form in reading order', async ({ page }) => {
  await openSignedIn(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible();
  await page.evaluate(() => (globalThis as any).hrTestBridge.navigate('FormTolHarian'));
  const form = page.getByTestId('screen-FormTolHarian');
  await expect(form).toBeVisible();
  const stops = await focusStops(page, form);
  const names = stops.map((s) => s.name);
  expect(names[0]).toBe('Tanggal Berangkat');
  expect(names.at(-1)).toBe('Kirim');
  expect(outOfOrder(stops)).toEqual([]);
});

/**
 * Doubles every text size and line height on the page, as the phone's largest text setting does
 * (read first, then written, so that inherited sizes are not doubled twice).
 */
function doubleTheText() {
  const all = Array.from(document.querySelectorAll<HTMLElement>('body *'));
  const sizes = all.map((el) => {
    const style = getComputedStyle(el);
    return [parseFloat(style.fontSize), style.lineHeight] as const;
  });
  all.forEach((el, i) => {
    const [size, line] = sizes[i]!;
    el.style.fontSize = `${size * 2}px`;
    if (line.endsWith('px')) el.style.lineHeight = `${parseFloat(line) * 2}px`;
  });
}

/** Text cut off: it overflows its own hiding box, or sticks out of a hiding box around it. */
function clippedText(root: Element): string[] {
  const clipped: string[] = [];
  const hides = (value: string) => value === 'hidden' || value === 'clip';
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const own = Array.from(el.childNodes).some(
      (n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '',
    );
    if (!own || el.offsetParent === null) continue;
    const text = (el.textContent ?? '').trim().slice(0, 60);
    const style = getComputedStyle(el);
    if (
      (hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1) ||
      (hides(style.overflowY) && el.scrollHeight > el.clientHeight + 1)
    ) {
      clipped.push(`${text} (its own box)`);
      continue;
    }
    const r = el.getBoundingClientRect();
    for (let box = el.parentElement; box && box !== root.parentElement; box = box.parentElement) {
      const bs = getComputedStyle(box);
      // A list scrolls down to what lies below its bottom edge: only a side it hides cuts.
      const [acrossCut, downCut] = [hides(bs.overflowX), hides(bs.overflowY)];
      if (!acrossCut && !downCut) continue;
      const b = box.getBoundingClientRect();
      // Wholly outside (a carousel's other pages) is not cut; partly outside is.
      const inside = r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top;
      const side =
        (acrossCut && r.right > b.right + 1 && 'right') ||
        (acrossCut && r.left < b.left - 1 && 'left') ||
        (downCut && r.bottom > b.bottom + 1 && 'bottom');
      if (inside && side) {
        clipped.push(`${text} (by its box, ${side})`);
        break;
      }
    }
  }
  return clipped;
}

test('the Dashboard, a list and a form stay readable with the text at 200 %', async ({ page }) => {
  await openSignedIn(page);
  const dashboard = page.getByTestId('screen-Dashboard');
  await expect(dashboard.getByTestId('leave-sisa')).toBeVisible();
  const sizeOf = () =>
    dashboard
      .getByText('Hak Cuti')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const before = await sizeOf();
  await page.evaluate(doubleTheText);
  expect(await sizeOf()).toBe(before * 2);
  await page.evaluate(() => new Promise(requestAnimationFrame));

  const progress = page
    .getByRole('progressbar')
    .filter({ visible: true })
    .and(page.locator(':not([aria-valuenow])'));
  const screens: [string, () => Promise<unknown>, (s: Locator) => Locator][] = [
    ['Dashboard', async () => {}, (s) => s.getByTestId('leave-sisa')],
    [
      'Notifikasi',
      () => page.getByTestId('iconNotif').filter({ visible: true }).click(),
      (s) => s.getByText('Reimburse Diterima').first(),
    ],
    [
      'FormTolHarian',
      () => page.evaluate(() => (globalThis as any).hrTestBridge.navigate('FormTolHarian')),
      (s) => s.getByRole('button', { name: 'Kirim' }),
    ],
  ];
  for (const [route, open, ready] of screens) {
    await open();
    const screen = page.getByTestId(`screen-${route}`);
    await expect(ready(screen)).toBeVisible();
    await expect(progress).toHaveCount(0);
    if (route !== 'Dashboard') await page.evaluate(doubleTheText);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect.soft(await screen.evaluate(clippedText), `clipped text on ${route}`).toEqual([]);
  }
});
