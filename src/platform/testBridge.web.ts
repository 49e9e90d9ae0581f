import { dispatchBackKey } from './backKey.web';
import { webPushEvents } from './push.web';
import type { PushIds, PushPayload } from './push.types';

export interface HrTestBridge {
  pushIds(ids: PushIds): void;
  pushOpened(payload: PushPayload): void;
  pushReceived(notification: unknown): void;
  /** The app is live (its first screen taken over) and listens to the push service. */
  listening(): boolean;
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
    listening: () => webPushEvents.listening(),
    backKey: () => dispatchBackKey(),
    navigate,
  };
  (globalThis as { hrTestBridge?: HrTestBridge }).hrTestBridge = bridge;
}
