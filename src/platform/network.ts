// The phone's network state. No network-state module is installed yet, so the calls themselves
// tell: a transport failure means offline, any reply means online again. Once
// @react-native-community/netinfo is added, this file reads it instead (NetInfo.addEventListener,
// `isConnected`), and `noteTransport` does nothing; the contract stays.

let online = true;
const listeners = new Set<() => void>();

export function isOnline(): boolean {
  return online;
}

export function watchOnline(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function noteTransport(reached: boolean): void {
  if (online === reached) return;
  online = reached;
  listeners.forEach((l) => l());
}
