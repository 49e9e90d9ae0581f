import { expect, test, type Page } from './support/test';

import { backKey } from './support';
import { backend, openTab, shown } from './support/session';

/**
 * `group_type` decides which screen a tile opens: 2 the hospital list, 3 the holiday calendar, the
 * other values a content page. `id` goes into the detail query.
 */
interface Tile {
  id: number;
  group_type: number;
  title: string;
}
/**
 * The dates are compared as the text the backend sends and are not parsed. Equal `start` and `end`
 * mean a holiday of one day; `content` may carry HTML tags.
 */
interface Holiday {
  start: string;
  end: string;
  content: string;
}

const headerTitle = (page: Page) => shown(page, 'infoTitle');
/**
 * The name must match exactly, or a title contained in another tile's title would find two
 * buttons.
 */
const hubTile = (page: Page, title: string) =>
  page.getByTestId('screen-Information').getByRole('button', { name: title, exact: true });

test('opens a page of each kind from the hub and comes back', async ({ page }) => {
  await page.addInitScript(() => {
    (globalThis as any).opened = [];
    // Records the address instead of opening it, so the phone link can be clicked without leaving
    // the page. The cast is needed because the stub returns nothing where a window is expected.
    window.open = ((url: string) => void (globalThis as any).opened.push(url)) as never;
  });
  await openTab(page, 'Info', 'Information');
  const { info } = await backend<{ info: Tile[] }>(page, '/Info');
  // Compared as sets, so several tiles of one kind are fine, but a missing kind or a fifth one
  // fails. The `!` after each `find` below relies on this.
  expect(new Set(info.map((t) => t.group_type))).toEqual(new Set([1, 2, 3, 4]));
  for (const tile of info) await expect(hubTile(page, tile.title)).toBeVisible();

  // The hospital list: groups by city, entries with their addresses and phone links.
  const hospitals = info.find((t) => t.group_type === 2)!;
  await hubTile(page, hospitals.title).click();
  const list = page.getByTestId('screen-DaftarRumahSakit');
  await expect(headerTitle(page)).toHaveText(hospitals.title);
  for (const city of ['Jakarta', 'Bandung', 'Surabaya', 'Medan'])
    await expect(list.getByText(city, { exact: true })).toBeAttached();
  await expect(list.getByText('RS Harapan Sehat')).toBeVisible();
  await expect(list.getByText('Jl. Gatot Subroto No. 18, Jakarta Selatan')).toBeVisible();
  await list.getByText('(021) 5550 1200').click();
  // The link drops the brackets and spaces of the number as shown. Comparing the whole array also
  // proves that the click opened one address and no more.
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).opened))
    .toEqual(['tel:02155501200']);
  await shown(page, 'iconBack').click();
  await expect(page.getByTestId('screen-Information')).toBeVisible();

  // The holiday calendar: the year, its months and each holiday's date text.
  const calendar = info.find((t) => t.group_type === 3)!;
  const year = await backend<{ tahun: number; info: { bulan: string; list: Holiday[] }[] }>(
    page,
    `/Info-Detail?id=${calendar.id}`,
  );
  await hubTile(page, calendar.title).click();
  const days = page.getByTestId('screen-KalenderLibur');
  await expect(headerTitle(page)).toHaveText(calendar.title);
  // `exact` keeps the year from also matching inside longer texts, such as a full date.
  await expect(days.getByText(String(year.tahun), { exact: true })).toBeVisible();
  for (const month of year.info)
    await expect(days.getByText(month.bulan, { exact: true })).toBeAttached();
  const holidays = year.info.flatMap((m) => m.list);
  // The `!` relies on the calendar holding at least one holiday of a single day. Its row must show
  // the date once, not as a range.
  const oneDay = holidays.find((h) => h.start === h.end)!;
  // The page shows the content as plain text, so the tags are removed before matching:
  // `<b>Natal</b>` is looked up as `Natal`.
  const rowOf = (h: Holiday) =>
    days.getByTestId('holiday').filter({ hasText: h.content.replace(/<[^>]+>/g, '') });
  await expect(rowOf(oneDay).getByTestId('holidayDates')).toHaveText(oneDay.start);
  // A longer holiday is optional in the data, so its two-date text is checked only when there is
  // one.
  const longer = holidays.find((h) => h.start !== h.end);
  if (longer)
    await expect(rowOf(longer).getByTestId('holidayDates')).toHaveText(
      `${longer.start} ${longer.end}`,
    );
  await backKey(page);
  await expect(page.getByTestId('screen-Information')).toBeVisible();

  // The content pages: the first heading is the header's title.
  for (const tile of info.filter((t) => t.group_type !== 2 && t.group_type !== 3)) {
    const sections = await backend<{ title: string }[]>(page, `/Info-Detail?id=${tile.id}`);
    await hubTile(page, tile.title).click();
    const content = page.getByTestId('screen-SingleContent');
    // The header takes the first section's title, not the tile's, so each content page needs at
    // least one section.
    await expect(headerTitle(page)).toHaveText(sections[0]!.title);
    for (const section of sections)
      await expect(content.getByRole('heading', { name: section.title })).toBeVisible();
    await shown(page, 'iconBack').click();
    await expect(page.getByTestId('screen-Information')).toBeVisible();
    // Every content page has the same test id. The old one must be gone before the next tile
    // opens, or its texts could be taken for the new page's.
    await expect(content).toHaveCount(0);
  }
});

test('searches the hospital list', async ({ page }) => {
  await openTab(page, 'Info', 'Information');
  const { info } = await backend<{ info: Tile[] }>(page, '/Info');
  const hospitals = info.find((t) => t.group_type === 2)!;
  // Listening starts before the tile is opened, so the list's first request is recorded too. Only
  // the query part of each address is kept.
  const asked: string[] = [];
  page.on(
    'request',
    (r) => void (r.url().includes('/Info-Detail') && asked.push(new URL(r.url()).search)),
  );

  await hubTile(page, hospitals.title).click();
  const list = page.getByTestId('screen-DaftarRumahSakit');
  await expect(list.getByText('RS Harapan Sehat')).toBeVisible();

  await shown(page, 'iconSearch').click();
  // An empty field sends nothing and keeps the sheet open.
  await page.getByTestId('searchSheet').getByRole('button', { name: 'Cari' }).click();
  await expect(page.getByTestId('searchSheet')).toBeVisible();
  await page.getByPlaceholder('Cari').fill('Bandung');
  await page.getByTestId('searchSheet').getByRole('button', { name: 'Cari' }).click();
  await expect(list.getByText('RS Cahaya Medika')).toBeVisible();
  // The hospital and its city heading must both go: a group without a match is dropped, not left
  // empty.
  await expect(list.getByText('RS Harapan Sehat')).toHaveCount(0);
  await expect(list.getByText('Jakarta', { exact: true })).toHaveCount(0);
  // The exact array proves that the empty search sent nothing. For id 7 it is `?id=7` followed by
  // `?id=7&search=Bandung`; a request from the empty field would stand between them.
  expect(asked).toEqual([`?id=${hospitals.id}`, `?id=${hospitals.id}&search=Bandung`]);

  // A hospital's name finds it in its city.
  await shown(page, 'iconSearch').click();
  // This hospital is in Medan, so it could not be found among the Bandung results. The new search
  // has to replace the earlier one, not narrow it.
  await page.getByPlaceholder('Cari').fill('Deli Sehat');
  await page.getByTestId('searchSheet').getByRole('button', { name: 'Cari' }).click();
  await expect(list.getByText('RS Deli Sehat')).toBeVisible();
  await expect(list.getByText('Medan', { exact: true })).toBeVisible();
  await expect(list.getByText('RS Cahaya Medika')).toHaveCount(0);
});

test('opens a banner from the hub and shares it', async ({ page }) => {
  await page.addInitScript(() => {
    (globalThis as any).shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void (globalThis as any).shared.push(data),
    });
  });
  await openTab(page, 'Info', 'Information');
  const { iklan } = await backend<{ iklan: { resume: string; url: string }[] }>(page, '/Info');
  // Relies on the hub drawing its banners in the order of the reply, since the first one drawn is
  // the one clicked below.
  const first = iklan[0]!;

  await page.getByTestId('screen-Information').getByLabel('Banner').first().click();
  const banner = page.getByTestId('screen-Banner');
  await expect(banner.getByText('medical check-up gratis')).toBeVisible();
  await banner.getByTestId('iconShare').click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as any).shared))
    .toEqual([{ title: first.resume, text: `${first.resume} : \n${first.url}` }]);
});
