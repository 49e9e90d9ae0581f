import { expect, type Page } from '@playwright/test';

import { consoleMenu, consoleSignIn } from './console';

// What the HR office does with an employee's document request, through the console's pages:
// journeys use it where a request must move on (nothing moves one by itself).

/** A document as HR attaches it: a file for the console's file field. */
export interface HrDocument {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Opens the request named `title` in the console (signed in as the administrator on `hr`, a page
 * of its own), marks it in progress and finishes it with `document` (none for a print request).
 */
export async function hrFinishesDocumentRequest(
  hr: Page,
  title: string,
  document: HrDocument | null,
  password = '',
): Promise<void> {
  await consoleSignIn(hr, 'admin');
  await consoleMenu(hr).getByRole('link', { name: 'Dokumen' }).click();
  await hr.getByRole('row', { name: title }).first().getByRole('link').click();
  await expect(
    hr.getByRole('heading', { level: 1, name: /^Permintaan Dokumen #\d+$/ }),
  ).toBeVisible();
  const takeUp = hr.getByRole('button', { name: 'Tandai sedang diproses' });
  if (await takeUp.count()) {
    await takeUp.click();
    await expect(hr.getByRole('status')).toHaveText(/Sedang di Proses/);
  }
  if (document) await hr.getByLabel(/^Dokumen/).setInputFiles(document);
  if (password) await hr.getByLabel(/^Kata sandi PDF/).fill(password);
  await hr.getByRole('button', { name: 'Selesaikan permintaan' }).click();
  await expect(hr.getByRole('status')).toHaveText(/Permintaan selesai/);
}
