import type { SwipeableHandle } from './swipeable.types';

// One row open at a time, app-wide: drawing a second row aside folds the first back, as phone
// lists do, so that no two withdraw or delete buttons stand open together.
let openRow: SwipeableHandle | null = null;

/** A row starts to open: the one open before it closes. */
export function rowOpening(row: SwipeableHandle | null) {
  if (openRow && openRow !== row) openRow.close();
  openRow = row;
}

/** A row closes (or leaves the screen): it is no longer the open one. */
export function rowClosed(row: SwipeableHandle | null) {
  if (openRow === row) openRow = null;
}
