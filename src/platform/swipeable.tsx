import GestureSwipeable from 'react-native-gesture-handler/Swipeable';

import { useOneOpenRow } from './useOneOpenRow';
import type { SwipeableProps } from './swipeable.types';

/** A row that a swipe draws aside to reveal its actions; opening it closes any other open row. */
export function Swipeable(props: SwipeableProps) {
  const { ref, onSwipeableWillOpen, onSwipeableWillClose, ...rest } = props;
  const row = useOneOpenRow(ref);
  return (
    <GestureSwipeable
      {...rest}
      ref={row.ref}
      onSwipeableWillOpen={(direction) => {
        row.opening();
        onSwipeableWillOpen?.(direction);
      }}
      onSwipeableWillClose={(direction) => {
        row.closing();
        onSwipeableWillClose?.(direction);
      }}
    />
  );
}
