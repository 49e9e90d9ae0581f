// In a browser, Escape and Back close the newest sheet through the app's back key.
export function modalRequestClose(_close: (() => void) | undefined): (() => void) | undefined {
  return undefined;
}
