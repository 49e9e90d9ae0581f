import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';

import type { SwipeableHandle } from './swipeable.types';

/**
 * A swipe row's handle, handed to `attach`: it opens and closes through the latest `settle` and
 * `reset` the row drew with. One handle for the row's life: a new one would count as the row
 * leaving and coming back, which would forget that it is the open row. Also gives the latest
 * `settle` itself, for the row's own gestures (they are not calls of its handle).
 */
export function useRowHandle(
  attach: Ref<SwipeableHandle>,
  settle: (toOpen: boolean) => void,
  reset: () => void,
): [SwipeableHandle, (toOpen: boolean) => void] {
  const latest = useRef({ settle, reset });
  useLayoutEffect(() => {
    latest.current = { settle, reset };
  });
  const [settleLatest] = useState(() => (toOpen: boolean) => latest.current.settle(toOpen));
  const [handle] = useState<SwipeableHandle>(() => ({
    close: () => settleLatest(false),
    openRight: () => settleLatest(true),
    openLeft: () => undefined,
    reset: () => latest.current.reset(),
  }));
  useImperativeHandle(attach, () => handle, [handle]);
  return [handle, settleLatest];
}
