import type { Metrics } from 'react-native-safe-area-context';

/** How a start shows its first screen. */
export interface StartModeAdapter {
  /**
   * The sign-in form shows from the first frame, and the device identity is recorded while it is
   * shown (a browser, whose page holds the form drawn at build time); otherwise a wait screen
   * shows until it is stored.
   */
  formBeforeDevice: boolean;
  /** Safe-area metrics of the first render: the same in the build's render and the page's. */
  firstSafeAreaMetrics: Metrics | null;
  /**
   * Called once, before the root is rendered: true when the page holds the first screen drawn
   * at build time, which the app then takes over (hydrates) instead of drawing anew.
   */
  takesOverPage(drawsOther: boolean): boolean;
}
