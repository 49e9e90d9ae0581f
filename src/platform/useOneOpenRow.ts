import { useCallback, useEffect, useRef, type Ref } from 'react';

import { rowClosed, rowOpening } from './openRow';
import type { SwipeableHandle } from './swipeable.types';

/**
 * The row's handle for the one-open-row rule, passed on to the caller's own ref: `opening` folds
 * back the row open before, `closing` and leaving the screen forget this one.
 */
export function useOneOpenRow(outer: Ref<SwipeableHandle> | undefined) {
  const handle = useRef<SwipeableHandle | null>(null);
  const outerRef = useRef(outer);
  outerRef.current = outer;
  const ref = useCallback((row: SwipeableHandle | null) => {
    handle.current = row;
    const target = outerRef.current;
    if (typeof target === 'function') target(row);
    else if (target) target.current = row;
  }, []);
  useEffect(() => () => rowClosed(handle.current), []);
  return {
    ref,
    opening: () => rowOpening(handle.current),
    closing: () => rowClosed(handle.current),
  };
}
