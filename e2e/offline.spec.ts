/*
 * Cuts the network in two ways and checks what is left on the Information tab. The first test
 * takes the whole browser offline under tiles already loaded, then brings it back. The second
 * aborts a single script request while the backend still answers, and leaves the resulting error
 * screen by its arrow.
 */
import { expect, test, type Page } from './support/test';

import { backend, openTab, shown } from './support/session';

// Offline: what the screens still show is marked as possibly stale, and a screen whose code
// cannot be fetched still offers its way back.

interface Tile {
  id: number;
  group_type: number;
  title: string;
}

/**
 * Exact, because a name is otherwise matched as a substring and one title may be part of another.
 */
const hubTile = (page: Page, title: string) =>
  page.getByTestId('screen-Information').getByRole('button', { name: title, exact: true });

test('a notice shows above the app while the browser is offline; the rows stay', async ({
  page,
  context,
}) => {
  await openTab(page, 'Info', 'Information');
  const notice = page.getByTestId('offlineNotice');
  const tiles = page.getByTestId('screen-Information').getByTestId(/^infoTile-\d+$/);
  await expect(tiles.first()).toBeVisible();
  await expect(notice).toHaveCount(0);

  await context.setOffline(true);
  await expect(notice).toHaveText(
    'Anda sedang offline. Data yang tampil mungkin bukan yang terbaru.',
  );
  await expect(tiles.first()).toBeVisible();

  await context.setOffline(false);
  // The notice has to go by itself: the page is not reloaded between the two states.
  await expect(notice).toHaveCount(0);
  await expect(tiles.first()).toBeVisible();
});

test('a screen whose code cannot be fetched keeps a back arrow to where its back key leads', async ({
  page,
}) => {
  // The calendar's code never arrives, as when the network is gone.
  await page.route(/KalenderLiburScreen-[0-9a-f]+\.js/, (route) =>
    route.abort('internetdisconnected'),
  );
  // The route is in place before the tab opens, so that a request made ahead of the click is
  // caught too.
  await openTab(page, 'Info', 'Information');
  const { info } = await backend<{ info: Tile[] }>(page, '/Info');
  // The tile is chosen by its group type and its title read from the backend, so the test does not
  // depend on the title's wording.
  const calendar = info.find((t) => t.group_type === 3)!;
  await hubTile(page, calendar.title).click();

  await expect(page.getByText('Terjadi kesalahan')).toBeVisible();
  const back = shown(page, 'iconBack');
  await expect(back).toHaveAccessibleName('Kembali');
  await back.click();
  await expect(page.getByTestId('screen-Information')).toBeVisible();
  await expect(page.getByText('Terjadi kesalahan')).toHaveCount(0);
});
