// The phone's network state, as NetInfo reports it. A connection whose internet is known to be
// out counts as offline; a state not known yet counts as online, so that nothing is held back.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let online = true;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function take(state: NetInfoState): void {
  const next = state.isConnected !== false && state.isInternetReachable !== false;
  if (next === online) return;
  online = next;
  listeners.forEach((l) => l());
}

export function isOnline(): boolean {
  return online;
}

export function watchOnline(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= NetInfo.addEventListener(take);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}

// NetInfo has the platform's own word, so what a call met tells nothing more.
export function noteTransport(_reached: boolean): void {}
