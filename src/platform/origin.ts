/**
 * Without a configured backend, a development build talks to the host from the Android emulator;
 * a release has no backend to guess (its build refuses an empty address).
 */
export function defaultApiHost(): string {
  return __DEV__ ? 'http://10.0.2.2:8080' : '';
}

export function wantsGallery(): boolean {
  return false;
}
