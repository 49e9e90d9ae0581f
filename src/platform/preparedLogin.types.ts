/** What was done on the sign-in form the page draws before the app runs. */
export interface PreparedLogin {
  /** The typed text of each field, by its name. */
  values: Record<string, string>;
  /** The field that had the focus, with its caret. */
  focus: { field: string; start: number; end: number } | null;
  /** The label of the button pressed before the app could answer it. */
  pressed: string | null;
}

export interface PreparedLoginAdapter {
  /** Call first at start: presses on the drawn form are kept for the app to answer. */
  watchPreparedLogin(): void;
  /**
   * Removes the drawn form and hands over what was done on it; null when the page has none.
   * Call in the same frame as the app's form appears, so that nothing typed is lost between.
   */
  takePreparedLogin(): PreparedLogin | null;
  /** Gives the focus and caret back to the app's own field of that name. */
  restoreFocus(focus: NonNullable<PreparedLogin['focus']>): void;
  /** Takes the drawn form away, unread: the app shows something else. */
  releasePreparedLogin(): void;
  /** Puts it out of sight but keeps what was typed: the app must show a message or a failure. */
  hidePreparedLogin(): void;
}
