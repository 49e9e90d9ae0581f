/** Without a configured backend, a development build talks to the host from the Android emulator. */
export function defaultApiHost(): string {
  return 'http://10.0.2.2:8080';
}

export function wantsGallery(): boolean {
  return false;
}
