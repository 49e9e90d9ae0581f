import { lazy, Suspense } from 'react';

import type { SwipeableProps } from './swipeable.types';

// The gesture handler arrives with the first row that swipes, not with the first download.
const GestureSwipeable = lazy(() => import('react-native-gesture-handler/Swipeable'));

/**
 * A row that a swipe draws aside to reveal its actions. Its content is drawn at once; the swipe
 * works once the gesture handler's code is there.
 */
export function Swipeable(props: SwipeableProps) {
  return (
    <Suspense fallback={props.children}>
      <GestureSwipeable {...props} />
    </Suspense>
  );
}
