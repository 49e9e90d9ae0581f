import { useCallback, useRef, type Ref } from 'react';

import { rowClosed, rowOpening } from './openRow';
import type { SwipeableHandle } from './swipeable.types';

function assign(target: Ref<SwipeableHandle> | undefined, row: SwipeableHandle | null) {
  if (typeof target === 'function') target(row);
  else if (target) target.current = row;
}

/**
 * The ref for the row's gesture component (handed on to the caller's own ref), and what to call
 * as the row opens and closes: opening folds back the row open before it. A callback ref, as in
 * the browser the gesture component arrives after the row was first drawn.
 */
export function useOneOpenRow(outer: Ref<SwipeableHandle> | undefined) {
  const inner = useRef<SwipeableHandle | null>(null);
  const attach = useCallback(
    (row: SwipeableHandle | null) => {
      // A row that leaves the screen is no longer the open one.
      if (row === null) rowClosed(inner.current);
      inner.current = row;
      assign(outer, row);
    },
    [outer],
  );
  const opening = () => rowOpening(inner.current);
  const closing = () => rowClosed(inner.current);
  return [attach, opening, closing] as const;
}
