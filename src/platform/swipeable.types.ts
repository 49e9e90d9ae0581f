import type { Ref } from 'react';
import type GestureSwipeable from 'react-native-gesture-handler/Swipeable';
import type { SwipeableProps as GestureSwipeableProps } from 'react-native-gesture-handler/Swipeable';

/** The row's handle: `close()` folds it back. */
export type SwipeableHandle = GestureSwipeable;
export type SwipeableProps = GestureSwipeableProps & { ref?: Ref<SwipeableHandle> };
