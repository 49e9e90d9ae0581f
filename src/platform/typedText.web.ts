// A browser's entries: the page's drawn form takes keys before the app has taken it over, and the
// DOM keeps them; react-native-web's TextInput host is that input element.
export function shownText(entry: unknown): string | null {
  return entry instanceof HTMLInputElement || entry instanceof HTMLTextAreaElement
    ? entry.value
    : null;
}
