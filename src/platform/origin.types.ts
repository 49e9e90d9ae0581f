export interface OriginAdapter {
  /** The backend's address when the build names none. */
  defaultApiHost(): string;
  /** The UI kit gallery was asked for (development and test builds). */
  wantsGallery(): boolean;
}
