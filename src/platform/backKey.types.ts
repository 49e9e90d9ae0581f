export interface BackKeyAdapter {
  /** Listens to the hardware back key (web: Escape and the browser's Back); true = handled. */
  addBackListener(listener: () => boolean): () => void;
  /** Leaves the program, where the platform allows it. */
  exitApp(): void;
}
