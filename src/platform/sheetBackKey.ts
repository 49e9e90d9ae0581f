// A phone's back key reaches an open modal through its request to close.
export function modalRequestClose(close: (() => void) | undefined): (() => void) | undefined {
  return close;
}
