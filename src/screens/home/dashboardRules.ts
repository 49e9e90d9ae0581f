import type { DashboardData } from '@/api/home';

/** The bell's red dot shows while the unread count is above 0. */
export function hasUnread(notifStatus: unknown): boolean {
  return Number(notifStatus) > 0;
}

/** The announcement kept for display only: its card opens nothing. */
const DISPLAY_ONLY_ID = 99999;

export function opensAnnouncement(id: unknown): boolean {
  return id !== DISPLAY_ONLY_ID && id !== String(DISPLAY_ONLY_ID);
}

/** Remaining and granted leave days, or nothing when the dashboard data is missing. */
export function leaveFigures(
  data: DashboardData | undefined,
): { sisa: string; total: string } | null {
  const cuti = data?.cuti;
  if (!cuti) return null;
  return { sisa: String(cuti.sisa ?? ''), total: String(cuti.total ?? '') };
}
