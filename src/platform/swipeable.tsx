import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { useOneOpenRow } from './useOneOpenRow';
import type { SwipeableProps } from './swipeable.types';

/** A row that a swipe draws aside to reveal its actions; opening it closes any other open row. */
export function Swipeable(props: SwipeableProps) {
  const { ref, onSwipeableWillOpen, onSwipeableWillClose, ...rest } = props;
  const [attach, opening, closing] = useOneOpenRow(ref);
  return (
    <ReanimatedSwipeable
      {...rest}
      ref={attach}
      onSwipeableWillOpen={(direction) => {
        opening();
        onSwipeableWillOpen?.(direction);
      }}
      onSwipeableWillClose={(direction) => {
        closing();
        onSwipeableWillClose?.(direction);
      }}
    />
  );
}
