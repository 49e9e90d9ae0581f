/** The web app is served by its backend: same origin. */
export function defaultApiHost(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

/** `?gallery` in the address opens the UI kit gallery (development and test builds only). */
export function wantsGallery(): boolean {
  return (
    typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('gallery')
  );
}
