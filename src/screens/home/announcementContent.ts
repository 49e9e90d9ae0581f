import type { Announcement } from '@/api/home';

/**
 * The content of the announcement whose `id` is `idPengumuman` read as a whole number;
 * the last match wins, and no match gives empty content.
 */
export function announcementContent(
  list: readonly Announcement[] | null | undefined,
  idPengumuman: unknown,
): string {
  const wanted = Number.parseInt(String(idPengumuman), 10);
  let content = '';
  for (const entry of list ?? []) {
    if (Number(entry.id) === wanted) content = entry.content ?? '';
  }
  return content;
}
