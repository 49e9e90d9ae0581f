import { dashboardRequest, getStatusNotification, profileRequest } from '@/api/endpoints';
import type { DashboardData, NotifCount, ProfileRecord } from '@/api/home';
import type { SequenceSteps } from '@/shell/data';

export interface DashboardLoaded {
  home: DashboardData;
  notif: NotifCount;
  profile: (ProfileRecord | null | undefined)[];
}

/** The first element of a list reply, where single records come as `data[0]`. */
export const firstOf = <T>(list: readonly (T | null | undefined)[] | undefined): T | undefined =>
  list?.[0] ?? undefined;

/**
 * The dashboard data, the unread count and the profile, one after the other. A refused step is
 * shown and the next one still runs; a call without a reply ends the sequence.
 */
export function dashboardSteps(on: {
  notifStatus(total: unknown): void;
}): SequenceSteps<DashboardLoaded> {
  return {
    home: { fetch: (token) => dashboardRequest(token) },
    notif: {
      fetch: (token) => getStatusNotification(token),
      onReply: (reply) => {
        if (reply.status === 200) on.notifStatus(firstOf(reply.data)?.total);
      },
    },
    profile: { fetch: (token) => profileRequest(token) },
  };
}
