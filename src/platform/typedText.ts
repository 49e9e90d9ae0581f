// A phone's entries are the app's from the first key.
export function shownText(_entry: unknown): string | null {
  return null;
}
