import type {
  SwipeableMethods,
  SwipeableProps as GestureSwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

/** The row's handle: `close()` folds it back. */
export type SwipeableHandle = SwipeableMethods;
export type SwipeableProps = GestureSwipeableProps;
