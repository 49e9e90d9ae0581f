import { expect, test, type Locator, type Page } from './support/test';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { navigate, screenOf, shownSpinners, startApp } from './support';
import { backend, openSignedIn, tapShown, typeLogin } from './support/session';

// The keyboard walks a screen in reading order, and the screens stay readable with the text at
// 200 %.
// Each screen's walk and text check stands alone, so they spread over the workers.
test.describe.configure({ mode: 'parallel' });

interface Stop {
  /** Its accessible name ('' when it has none). */
  name: string;
  /** Its test id, placeholder or tag, to tell a nameless stop in a failure. */
  where: string;
  top: number;
  left: number;
  bottom: number;
  right: number;
}

/** Presses Tab until the focus leaves `within` (or comes round again): each stop on the way. */
async function focusStops(page: Page, within: Locator, max = 60): Promise<Stop[]> {
  const stops: Stop[] = [];
  const seen = new Set<string>();
  let last = '';
  await page.locator('body').focus();
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await within.evaluate((root) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body || !root.contains(el)) return null;
      // Where it lies in the scrolled content: focus scrolls the form between two stops.
      const box = el.getBoundingClientRect();
      let [dx, dy] = [window.scrollX, window.scrollY];
      for (let up = el.parentElement; up; up = up.parentElement) {
        dx += up.scrollLeft;
        dy += up.scrollTop;
      }
      const r = {
        top: box.top + dy,
        bottom: box.bottom + dy,
        left: box.left + dx,
        right: box.right + dx,
      };
      // The name a screen reader announces: a placeholder or a test id is not one.
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      const label = (
        el.getAttribute('aria-label') ||
        labelledBy ||
        (el as HTMLInputElement).labels?.[0]?.textContent ||
        (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
          ? ''
          : (el.textContent ?? ''))
      ).trim();
      const where = el.getAttribute('data-testid') || el.getAttribute('placeholder') || el.tagName;
      const key = `${label || where}@${Math.round(r.top)},${Math.round(r.left)}`;
      return {
        name: label,
        where,
        top: r.top,
        left: r.left,
        bottom: r.bottom,
        right: r.right,
        key,
      };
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
    stops.push({
      name: stop.name,
      where: stop.where,
      top: stop.top,
      left: stop.left,
      bottom: stop.bottom,
      right: stop.right,
    });
  }
  return stops;
}

/**
 * Reading order: each stop lies below the one before, or on the same line (their boxes overlap
 * vertically) and to its right. A stop around the one before (a sheet's backdrop, which closes
 * it) has no place in the reading and may come last; a stop inside the one before (a list's first
 * row after the list) is where the reading goes on.
 */
function outOfOrder(stops: Stop[]): string[] {
  const faults: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1]!, stops[i]!];
    const around = b.top <= a.top && b.left <= a.left && b.bottom >= a.bottom && b.right >= a.right;
    if (around && i === stops.length - 1) continue;
    // Into a stop that holds it (a list, then its first row).
    const inside = b.top >= a.top && b.left >= a.left && b.bottom <= a.bottom && b.right <= a.right;
    if (inside) continue;
    const sameLine = b.top < a.bottom - 2 && a.top < b.bottom - 2;
    const fine = sameLine ? b.left > a.left : b.top >= a.top;
    if (!fine) faults.push(`"${b.name}" comes after "${a.name}"`);
  }
  return faults;
}

/** Signs in and opens a screen through the test bridge. */
async function signedInAt(page: Page, route: string, params?: object) {
  await openSignedIn(page);
  await expect(screenOf(page, 'Dashboard').getByTestId('leave-sisa')).toBeVisible();
  if (route !== 'Dashboard') await navigate(page, route, params);
}

interface FocusCase {
  screen: string;
  /** Opens the screen and gives what the keyboard walks (the screen, or its sheet). */
  open: (page: Page) => Promise<Locator>;
  first: string;
  /** The last stop; a list's last row drawn depends on the data, so lists name none. */
  last?: string;
  /** A button floating over a list: it comes last and has no place among the rows. */
  floating?: string;
}

const focusCases: FocusCase[] = [
  {
    screen: 'Login',
    open: async (page) => {
      await startApp(page);
      return screenOf(page, 'Login');
    },
    first: 'Enter NIK',
    last: 'Daftar',
  },
  {
    screen: 'Register',
    open: async (page) => {
      await startApp(page);
      await page.getByRole('button', { name: 'Daftar' }).click();
      return screenOf(page, 'Register');
    },
    first: 'NIK',
    last: 'Lanjut',
  },
  {
    screen: 'OTP',
    // A browser is a new device: the sign-in leads to the activation code.
    open: async (page) => {
      await startApp(page);
      await typeLogin(page);
      return screenOf(page, 'OTP');
    },
    first: 'Kode angka 1',
    last: 'Aktifasi Sekarang',
  },
  {
    screen: 'the PIN change sheet',
    open: async (page) => {
      await signedInAt(page, 'Profile');
      await screenOf(page, 'Profile').getByRole('button', { name: 'Ubah' }).click();
      await expect(page.getByLabel('Nomor PIN Baru')).toBeVisible();
      return page.getByRole('dialog');
    },
    first: 'NIK',
    last: 'Tutup',
  },
  {
    screen: 'FormJatahCuti',
    open: async (page) => {
      await signedInAt(page, 'JatahCuti');
      await screenOf(page, 'JatahCuti').getByRole('button', { name: 'Ajukan cuti' }).click();
      return screenOf(page, 'FormJatahCuti');
    },
    first: 'Pilih Mengajukan',
    last: 'Kirim',
  },
  {
    screen: 'FormTolHarian',
    open: async (page) => {
      await signedInAt(page, 'FormTolHarian');
      return screenOf(page, 'FormTolHarian');
    },
    first: 'Tanggal Berangkat',
    last: 'Kirim',
  },
  {
    screen: 'FormSuratTugas',
    // Opened from the list, which hands the form its choices.
    open: async (page) => {
      await signedInAt(page, 'Reimburse');
      await page.getByTestId('suratTugas').click();
      return screenOf(page, 'FormSuratTugas');
    },
    first: 'Tujuan',
    last: 'Kirim',
  },
  {
    screen: 'Dokumen',
    open: async (page) => {
      await signedInAt(page, 'Dokumen');
      return screenOf(page, 'Dokumen');
    },
    first: 'Document Payslip',
    last: 'Kirim',
  },
  // List screens: the bar above the list comes first, then the list (named), then its rows.
  ...(
    [
      ['Reimburse', 'Surat Tugas', 'Daftar pengajuan reimburse', undefined],
      ['Arsip', 'Kirim ulang dokumen', 'Daftar dokumen', 'Riwayat permintaan dokumen'],
      ['RiwayatJatahCuti', 'Ajukan cuti', 'Riwayat pengajuan cuti', undefined],
    ] as const
  ).map(([screen, first, list, floating]) => ({
    screen,
    open: async (page: Page) => {
      await signedInAt(page, screen);
      await expect(screenOf(page, screen).getByRole('region', { name: list })).toBeVisible();
      return screenOf(page, screen);
    },
    first,
    floating,
  })),
];

for (const c of focusCases) {
  test(`the keyboard walks ${c.screen} in reading order, each stop named`, async ({ page }) => {
    const within = await c.open(page);
    await expect(within).toBeVisible();
    await expect(shownSpinners(page)).toHaveCount(0);
    const stops = await focusStops(page, within);
    const names = stops.map((s) => s.name);
    expect(names[0], names.join(' | ')).toBe(c.first);
    if (c.last) expect(names.at(-1), names.join(' | ')).toBe(c.last);
    if (c.floating) expect(names.at(-1), names.join(' | ')).toBe(c.floating);
    expect(
      stops.filter((s) => s.name === '').map((s) => s.where),
      'stops without a name',
    ).toEqual([]);
    expect(outOfOrder(c.floating ? stops.slice(0, -1) : stops)).toEqual([]);
  });
}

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

/**
 * Text cut off: it overflows its own hiding box, or sticks out of a hiding box around it. Text
 * inside `accepted` (a selector) is let pass; text the user cannot reach (an inert tab behind
 * the one in front) is not looked at.
 */
function clippedText(root: Element, accepted?: string): string[] {
  const clipped: string[] = [];
  const hides = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const own = Array.from(el.childNodes).some(
      (n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '',
    );
    if (!own || el.offsetParent === null) continue;
    if (el.closest('[inert], [aria-hidden="true"]')) continue;
    if (accepted && el.closest(accepted)) continue;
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
    // Once inside a box that scrolls one way, the boxes around it do not cut that way: the
    // scrolling brings the text into view.
    let [scrolledAcross, scrolledDown] = [false, false];
    for (let box = el.parentElement; box && box !== root.parentElement; box = box.parentElement) {
      const bs = getComputedStyle(box);
      // A list scrolls down to what lies below its bottom edge: only a side it hides cuts.
      const acrossCut = hides(bs.overflowX) && !scrolledAcross;
      const downCut = hides(bs.overflowY) && !scrolledDown;
      scrolledAcross ||= scrolls(bs.overflowX);
      scrolledDown ||= scrolls(bs.overflowY);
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

/**
 * Text spilling out of a box that does not grow with it (a fixed height or width, a row that
 * does not wrap): its letters stick out of its own box, or its box or letters stick out of a
 * box around it, over what follows or off the screen. A box that hides or scrolls one way is
 * `clippedText`'s: that way, it and the boxes around it are not looked at. Text inside
 * `accepted` (a selector) is let pass; text the user cannot reach (an inert tab behind the one in
 * front) is not looked at.
 */
function spilledText(root: Element, accepted?: string): string[] {
  const spilled: string[] = [];
  const keeps = (value: string) => value !== 'visible';
  type Rect = { left: number; top: number; right: number; bottom: number };
  const grow = (a: Rect | null, b: Rect): Rect =>
    a
      ? {
          left: Math.min(a.left, b.left),
          top: Math.min(a.top, b.top),
          right: Math.max(a.right, b.right),
          bottom: Math.max(a.bottom, b.bottom),
        }
      : { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
  const range = document.createRange();
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const texts = Array.from(el.childNodes).filter(
      (n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '',
    );
    if (texts.length === 0 || el.getClientRects().length === 0) continue;
    if (el.closest('[inert], [aria-hidden="true"]')) continue;
    if (accepted && el.closest(accepted)) continue;
    const text = (el.textContent ?? '').trim().slice(0, 60);
    // Where its letters are drawn, word by word: a blank at the end of a line may hang out of
    // the box, and a glyph's height beyond the line height is not drawn over anything.
    const line = parseFloat(getComputedStyle(el).lineHeight);
    let letters: Rect | null = null;
    for (const n of texts) {
      for (const word of (n.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(n, word.index);
        range.setEnd(n, word.index + word[0].length);
        for (const w of Array.from(range.getClientRects())) {
          const extra = Number.isNaN(line) ? 0 : Math.max(0, (w.height - line) / 2);
          letters = grow(letters, { ...w.toJSON(), top: w.top + extra, bottom: w.bottom - extra });
        }
      }
    }
    if (!letters) continue;
    // A line's inline box also holds the blank hanging at its end: only its letters count.
    const inline = getComputedStyle(el).display === 'inline';
    const drawn = inline ? letters : grow(letters, el.getBoundingClientRect());
    let [across, down] = [true, true];
    for (
      let box: HTMLElement | null = el;
      box && box !== root.parentElement;
      box = box.parentElement
    ) {
      const bs = getComputedStyle(box);
      across &&= !keeps(bs.overflowX);
      down &&= !keeps(bs.overflowY);
      if (!across && !down) break;
      const r = box === el ? letters : drawn;
      const b = box.getBoundingClientRect();
      // Wholly outside (a carousel's other pages) is not spilled; partly outside is.
      const inside = r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top;
      const side =
        inside &&
        ((across && r.right > b.right + 1 && 'right') ||
          (across && r.left < b.left - 1 && 'left') ||
          (down && r.bottom > b.bottom + 1 && 'bottom') ||
          (down && r.top < b.top - 1 && 'top'));
      if (side) {
        spilled.push(`${text} (out of ${box === el ? 'its own box' : 'a box around it'}, ${side})`);
        break;
      }
      // A box laid out on its own (a badge, an overlay) may lie outside its parent by design.
      if (bs.position === 'absolute' || bs.position === 'fixed') break;
    }
  }
  return spilled;
}

interface TextCase {
  screen: string;
  /** Opens the screen from the Dashboard, signed in. */
  open: (page: Page) => Promise<void>;
  /** What is there once its data is drawn. */
  ready: (screen: Locator) => Locator;
  /** The route of its root view, when it differs from `screen`. */
  route?: string;
  /** Where a cut is accepted (a selector); each with the reason beside it. */
  accepted?: string;
}

const byBridge =
  (route: string, params?: object) =>
  (page: Page): Promise<void> =>
    navigate(page, route, params);

/** An information page of the hub, by its tile's group. */
const infoPage = (route: string, group: number, key: string) => async (page: Page) => {
  const { info } = await backend<{ info: { id: number; group_type: number }[] }>(page, '/Info');
  await navigate(page, route, { [key]: info.find((t) => t.group_type === group)!.id });
};

/** A claim's detail, of the first claim of that type. */
const claimDetail = (route: string, type: string) => async (page: Page) => {
  const { list } = await backend<{ list: { reimburse_id: number; type: string }[] }>(
    page,
    '/listReimburse?page=1',
  );
  await navigate(page, route, { id: list.find((c) => c.type === type)!.reimburse_id });
};

const textCases: TextCase[] = [
  { screen: 'Dashboard', open: async () => {}, ready: (s) => s.getByTestId('leave-sisa') },
  {
    screen: 'Notifikasi',
    open: (page) => tapShown(page, 'iconNotif'),
    ready: (s) => s.getByText('Reimburse Diterima').first(),
  },
  {
    screen: 'Profile',
    open: (page) => tapShown(page, 'iconProfile'),
    ready: (s) => s.getByText(DEMO_ACTIVE.nik),
  },
  {
    screen: 'Pengumuman',
    open: (page) =>
      screenOf(page, 'Dashboard').getByText('Jadwal cuti bersama akhir tahun').click(),
    ready: (s) => s.getByText('24 Desember: cuti bersama Hari Raya Natal'),
  },
  {
    screen: 'Banner',
    open: (page) => screenOf(page, 'Dashboard').getByLabel('Banner').first().click(),
    ready: (s) => s.getByText('medical check-up gratis'),
  },
  {
    screen: 'Information',
    open: (page) => page.getByTestId('tab-Info').click(),
    ready: (s) => s.locator('[data-testid^="infoTile-"]').first(),
  },
  {
    screen: 'DaftarRumahSakit',
    open: infoPage('DaftarRumahSakit', 2, 'idInformasi'),
    ready: (s) => s.getByText('RS Harapan Sehat'),
  },
  {
    screen: 'KalenderLibur',
    open: infoPage('KalenderLibur', 3, 'idKalender'),
    ready: (s) => s.getByTestId('holiday').first(),
  },
  {
    screen: 'SingleContent',
    open: infoPage('SingleContent', 1, 'idInformasi'),
    ready: (s) => s.getByRole('heading').first(),
  },
  { screen: 'JatahCuti', open: byBridge('JatahCuti'), ready: (s) => s.getByTestId('annual-sisa') },
  {
    screen: 'RiwayatJatahCuti',
    open: byBridge('RiwayatJatahCuti'),
    ready: (s) => s.locator('[data-testid^="row-"]').first(),
  },
  {
    screen: 'FormJatahCuti',
    open: async (page) => {
      await navigate(page, 'JatahCuti');
      await screenOf(page, 'JatahCuti').getByRole('button', { name: 'Ajukan cuti' }).click();
    },
    ready: (s) => s.getByRole('button', { name: 'Pilih Mengajukan' }),
  },
  {
    screen: 'SaldoPinjaman (cars)',
    route: 'SaldoPinjaman',
    open: byBridge('SaldoPinjaman'),
    ready: (s) => s.getByTestId('loan-car-1'),
  },
  {
    screen: 'SaldoPinjaman (motorcycles)',
    route: 'SaldoPinjaman',
    open: async (page) => {
      await navigate(page, 'SaldoPinjaman');
      await page.getByTestId('iconMotor').click();
      // Once the pages have slid into place (they slide in from the right).
      const tab = page.getByTestId('loans-motor');
      await expect.poll(async () => (await tab.boundingBox())?.x).toBeCloseTo(0, 0);
    },
    ready: (s) => s.getByRole('button', { name: /^Jadwal cicilan / }).first(),
  },
  {
    screen: 'Reimburse',
    open: byBridge('Reimburse'),
    ready: (s) => s.locator('[data-testid^="claim-"]').first(),
  },
  {
    screen: 'FormTolHarian',
    open: byBridge('FormTolHarian'),
    ready: (s) => s.getByRole('button', { name: 'Kirim' }),
  },
  {
    screen: 'FormSuratTugas',
    open: async (page) => {
      await navigate(page, 'Reimburse');
      await page.getByTestId('suratTugas').click();
    },
    ready: (s) => s.getByTestId('transportasi'),
  },
  {
    screen: 'TolHarianDetail',
    open: claimDetail('TolHarianDetail', 'Tol Harian'),
    ready: (s) => s.getByTestId('totalBiaya'),
  },
  {
    screen: 'SuratTugasDetail',
    open: claimDetail('SuratTugasDetail', 'Surat Tugas'),
    ready: (s) => s.getByTestId('total'),
  },
  {
    screen: 'Pesan',
    open: (page) => page.getByTestId('tab-Messages').click(),
    ready: (s) => s.locator('[data-testid^="inbox-row-"]').first(),
    // A row is a summary: the sender on one line and the subject on two, ending in "...", by
    // design; the message opened shows both whole.
    accepted: '[data-testid^="inbox-row-"]',
  },
  {
    screen: 'PesanDetail',
    open: async (page) => {
      const { list } = await backend<{ list: { message_id: number }[] }>(page, '/listInbox?page=1');
      await navigate(page, 'PesanDetail', { id: list[0]!.message_id });
    },
    ready: (s) => s.getByTestId('attachment'),
  },
  {
    screen: 'Arsip',
    open: (page) => page.getByTestId('tab-Archives').click(),
    ready: (s) => s.locator('[data-testid^="archive-"]').first(),
  },
  {
    screen: 'RiwayatArsip',
    open: byBridge('RiwayatArsip'),
    ready: (s) => s.getByTestId('requestStatus').first(),
    // A request's name is cut after two lines by design, as the archive list's row is.
    accepted: '[data-testid^="request-"]',
  },
  {
    screen: 'Dokumen',
    open: byBridge('Dokumen'),
    ready: (s) => s.getByRole('checkbox', { name: 'Document Payslip' }),
  },
];

/** The size of the first text drawn in `root`. */
function firstTextSize(root: Element): number {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const own = Array.from(el.childNodes).some(
      (n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '',
    );
    if (own && el.offsetParent !== null) return parseFloat(getComputedStyle(el).fontSize);
  }
  return 0;
}

for (const c of textCases) {
  test(`${c.screen} stays readable with the text at 200 %`, async ({ page }) => {
    await signedInAt(page, 'Dashboard');
    await c.open(page);
    const screen = screenOf(page, c.route ?? c.screen);
    await expect(c.ready(screen)).toBeVisible();
    await expect(shownSpinners(page)).toHaveCount(0);
    const before = await screen.evaluate(firstTextSize);
    await page.evaluate(doubleTheText);
    expect(await screen.evaluate(firstTextSize)).toBe(before * 2);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await screen.evaluate(clippedText, c.accepted), `clipped text on ${c.screen}`).toEqual(
      [],
    );
    expect(await screen.evaluate(spilledText, c.accepted), `spilled text on ${c.screen}`).toEqual(
      [],
    );
  });
}
