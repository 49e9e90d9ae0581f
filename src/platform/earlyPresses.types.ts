/** Presses on the page's drawn form made before the app could answer them. */
export interface EarlyPressesAdapter {
  /** Call just before the app's root takes over the page: its own handlers answer from then on. */
  stopKeepingPresses(): void;
  /** Call once the first screen is live: the button pressed before is pressed again. */
  answerKeptPress(): void;
}
