import { dispatchBackKey } from './backKey.web';
import { webPushEvents } from './push.web';
import type { PushIds, PushPayload } from './push.types';

export interface HrTestBridge {
  pushIds(ids: PushIds): void;
  pushOpened(payload: PushPayload): void;
  pushReceived(notification: unknown): void;
  backKey(): boolean;
  /** Navigates by route name, as code outside the screens does. */
  navigate(name: string, params?: object): void;
}

/** Browser-test hooks, compiled in only for builds made with EXPO_PUBLIC_TEST_BRIDGE=1. */
/** `navigate` is the shell's navigation by route name, which the platform layer cannot import. */
export function installTestBridge(navigate: (name: string, params?: object) => void): void {
  if (process.env.EXPO_PUBLIC_TEST_BRIDGE !== '1') return;
  const bridge: HrTestBridge = {
    pushIds: (ids) => webPushEvents.ids(ids),
    pushOpened: (payload) => webPushEvents.opened(payload),
    pushReceived: (notification) => webPushEvents.received(notification),
    backKey: () => dispatchBackKey(),
    navigate,
  };
  (globalThis as { hrTestBridge?: HrTestBridge }).hrTestBridge = bridge;
}
