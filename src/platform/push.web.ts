import { browserIdentity } from './browserIdentity';
import type { PushHandlers, PushIds, PushPayload, StartPush } from './push.types';

export type { PushHandlers, PushIds, PushPayload } from './push.types';

let current: PushHandlers | null = null;

/** Lets the browser-test bridge play the push service. */
export const webPushEvents = {
  ids: (ids: PushIds) => current?.onIds(ids),
  opened: (payload: PushPayload) => current?.onOpened(payload),
  received: (notification: unknown) => current?.onReceived(notification),
  /** The app has subscribed: it is live. */
  listening: () => current !== null,
};

// Browsers have no push service here: report this browser's installation identifier,
// unless a test drives the events itself.
export const startPush: StartPush = (_appId, handlers) => {
  current = handlers;
  if (process.env.EXPO_PUBLIC_TEST_BRIDGE !== '1') {
    setTimeout(() => {
      if (current === handlers) handlers.onIds({ userId: browserIdentity('player_id') });
    }, 0);
  }
  return () => {
    if (current === handlers) current = null;
  };
};
