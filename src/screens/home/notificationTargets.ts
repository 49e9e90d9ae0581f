import type { NotificationRow } from '@/api/home';

export type NotificationTarget =
  | { route: 'Reimburse' | 'Pesan' | 'RiwayatArsip' | 'RiwayatJatahCuti' }
  | { route: 'Pengumuman'; params: { idPengumuman: number | string | undefined } };

/** The screen a notification is about, by its `menu_name`; anything else is the leave history. */
export function notificationTarget(
  menuName: NotificationRow['menu_name'],
  menuId: NotificationRow['menu_id'],
): NotificationTarget {
  switch (menuName) {
    case 'reimburse':
      return { route: 'Reimburse' };
    case 'message':
      return { route: 'Pesan' };
    case 'archive':
      return { route: 'RiwayatArsip' };
    case 'pengumuman':
      return { route: 'Pengumuman', params: { idPengumuman: menuId ?? undefined } };
    default:
      return { route: 'RiwayatJatahCuti' };
  }
}

/** Unread rows have `flag` 0. */
export function isUnread(flag: unknown): boolean {
  return flag === 0 || flag === '0';
}
