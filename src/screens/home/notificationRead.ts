import { readNotifikasi } from '@/api/endpoints';
import { showAlert } from '@/platform/alert';

import { failureText } from './failureText';
import type { NotificationRow } from '@/api/home';
import { notificationTarget, type NotificationTarget } from './notificationTargets';

/**
 * Marks a notification read with the token of the list's last load. Once the backend agrees,
 * the list reloads page 1 (so the row shows as read) and the notification's screen opens.
 */
export async function postRead(
  row: Pick<NotificationRow, 'notif_id' | 'menu_name' | 'menu_id'>,
  token: string | undefined,
  then: { reloadFirstPage(): void; open(target: NotificationTarget): void },
): Promise<void> {
  const target = notificationTarget(row.menu_name, row.menu_id);
  try {
    const reply = await readNotifikasi(token, row.notif_id);
    if (reply.status !== 200) {
      showAlert(reply.display_message);
      return;
    }
    then.reloadFirstPage();
    then.open(target);
  } catch (error) {
    showAlert(failureText(error));
  }
}
