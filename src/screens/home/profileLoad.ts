import { dashboardRequest, profileRequest } from '../../api/endpoints';
import { LocalStore } from '../../shell/LocalStore';
import type { SessionRecord } from '../../shell/records';
import { showAlert } from '../../platform/alert';

import type { DashboardData, ProfileRecord } from './homeData';

export interface SingleLoadSink<T> {
  session(record: SessionRecord | undefined): void;
  data(data: T): void;
  loaded(): void;
}

/** Reads the session, makes one call and keeps its `data` on status 200; otherwise an alert. */
async function loadOnce<T>(
  call: (
    token: string | undefined,
  ) => Promise<{ status: number; display_message: string; data: T }>,
  sink: SingleLoadSink<T>,
): Promise<void> {
  try {
    const session = await LocalStore.getData('login');
    sink.session(session);
    const reply = await call(session?.token);
    if (reply.status === 200) sink.data(reply.data);
    else showAlert(reply.display_message);
  } catch {
    // No reply: end the spinner without a message.
  }
  sink.loaded();
}

/** The profile screen's load: `data` is a list whose first element is the profile. */
export const loadProfile = (sink: SingleLoadSink<ProfileRecord[]>) =>
  loadOnce((token) => profileRequest<ProfileRecord[]>(token), sink);

/** The announcement screen's load: the same data as the dashboard's first call. */
export const loadDashboardData = (sink: SingleLoadSink<DashboardData>) =>
  loadOnce((token) => dashboardRequest<DashboardData>(token), sink);
