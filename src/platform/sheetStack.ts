// The sheets open on screen, newest last. The back key closes the newest one and does nothing
// else (a sheet is modal, as on a phone).

const open: (() => void)[] = [];

/** Registers an open sheet's close action; returns the function that unregisters it. */
export function registerOpenSheet(close: () => void): () => void {
  open.push(close);
  return () => {
    const i = open.lastIndexOf(close);
    if (i >= 0) open.splice(i, 1);
  };
}

/** Closes the newest open sheet; false when none is open. */
export function closeNewestSheet(): boolean {
  const close = open[open.length - 1];
  if (!close) return false;
  close();
  return true;
}
