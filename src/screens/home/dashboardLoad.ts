import { dashboardRequest, getStatusNotification, profileRequest } from '../../api/endpoints';
import { LocalStore } from '../../shell/LocalStore';
import type { SessionRecord } from '../../shell/records';
import { showAlert } from '../../platform/alert';

import type { DashboardData, NotifCount, ProfileRecord } from './homeData';

/** Where each step of the dashboard's loading sequence puts what it got. */
export interface DashboardSink {
  session(record: SessionRecord | undefined): void;
  dataApi(data: DashboardData): void;
  notifStatus(total: unknown): void;
  profile(profile: ProfileRecord | undefined): void;
  /** The spinner may end. */
  loaded(): void;
}

const first = <T>(list: unknown): T | undefined =>
  Array.isArray(list) ? (list[0] as T | undefined) : undefined;

/**
 * Session, then the dashboard data, the unread count and the profile, one after the other.
 * A refused step is shown and the next one still runs; a call without a reply ends the
 * sequence quietly.
 */
export async function loadDashboard(sink: DashboardSink): Promise<void> {
  try {
    const session = await LocalStore.getData('login');
    sink.session(session);
    const token = session?.token;

    const home = await dashboardRequest<DashboardData>(token);
    if (home.status === 200) sink.dataApi(home.data);
    else {
      showAlert(home.display_message);
      sink.loaded();
    }

    const notif = await getStatusNotification<NotifCount[]>(token);
    if (notif.status === 200) sink.notifStatus(first<NotifCount>(notif.data)?.total);
    else {
      showAlert(notif.display_message);
      sink.loaded();
    }

    const profile = await profileRequest<ProfileRecord[]>(token);
    if (profile.status === 200) sink.profile(first<ProfileRecord>(profile.data));
    else showAlert(profile.display_message);
  } catch {
    // No reply: nothing to show; the screen keeps what it has.
  }
  sink.loaded();
}
