/** Text an entry holds that the app did not see typed. */
export interface TypedTextAdapter {
  /** What the entry (a TextInput's host node) shows now; null where it cannot be read. */
  shownText(entry: unknown): string | null;
}
