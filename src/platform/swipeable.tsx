import GestureSwipeable from 'react-native-gesture-handler/Swipeable';

import type { SwipeableProps } from './swipeable.types';

/** A row that a swipe draws aside to reveal its actions. */
export function Swipeable(props: SwipeableProps) {
  return <GestureSwipeable {...props} />;
}
