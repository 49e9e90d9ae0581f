/*
 * Searches two lists for a term that matches nothing, then drops the term and expects the rows to
 * return. Both tests take the same path: a known row is seen, searchFor puts the term in force,
 * clearSearch checks the empty list and removes the term, and the known row must be back.
 */
import { expect, test, type Locator, type Page } from './support/test';

import { backend, openTab, shown, signIn, tapShown } from './support/session';

// An empty search does nothing, so the term in force shows above the list with a × that drops
// it: the whole list comes back without leaving the screen.

async function searchFor(page: Page, term: string) {
  await tapShown(page, 'iconSearch');
  await page.getByPlaceholder('Cari').fill(term);
  // Looked up within the sheet, so that a button of the same name elsewhere on the page is not
  // taken.
  await page.getByTestId('searchSheet').getByRole('button', { name: 'Cari' }).click();
}

/**
 * Needs a term without hits, as it expects the empty-list text before pressing the ×. That the
 * rows return is left to the caller to check.
 */
async function clearSearch(screen: Locator, term: string) {
  await expect(screen.getByTestId('searchTerm')).toHaveText(`Pencarian: ${term}`);
  await expect(screen.getByText('Tidak ada data')).toBeVisible();
  await screen.getByRole('button', { name: 'Hapus pencarian' }).click();
  await expect(screen.getByTestId('searchTermBar')).toHaveCount(0);
}

test('a paged list: a search without hits, then its × brings the rows back', async ({ page }) => {
  await signIn(page);
  await tapShown(page, 'iconNotif');
  const list = page.getByTestId('screen-Notifikasi');
  await expect(list.getByText('Reimburse Diterima').first()).toBeVisible();

  await searchFor(page, 'zzzz');
  await clearSearch(list, 'zzzz');
  await expect(list.getByText('Reimburse Diterima').first()).toBeVisible();
  await expect(list.getByText('Tidak ada data')).toHaveCount(0);
});

test('the hospital list: no match says "Tidak ada data", its × brings the list back', async ({
  page,
}) => {
  await openTab(page, 'Info', 'Information');
  const { info } = await backend<{ info: { id: number; group_type: number; title: string }[] }>(
    page,
    '/Info',
  );
  // Found by group type, so the tile's title may change.
  const hospitals = info.find((t) => t.group_type === 2)!;
  await page
    .getByTestId('screen-Information')
    .getByRole('button', { name: hospitals.title, exact: true })
    .click();
  const list = page.getByTestId('screen-DaftarRumahSakit');
  await expect(list.getByText('RS Harapan Sehat')).toBeVisible();

  await searchFor(page, 'zzzz');
  // Waits for the filter to take effect, so that the row seen at the end has really come back.
  await expect(list.getByText('RS Harapan Sehat')).toHaveCount(0);
  await clearSearch(list, 'zzzz');
  await expect(list.getByText('RS Harapan Sehat')).toBeVisible();
  // The list can be searched again afterwards.
  await expect(shown(page, 'iconSearch')).toBeVisible();
});
