import { lazy, Suspense, useState } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from './inertView.web';
import type { SwipeableProps } from './swipeable.types';
import { useOneOpenRow } from './useOneOpenRow';

// The gesture handler and Reanimated are not in the first download: they are fetched as soon as
// a screen with swipeable rows is loaded, so that they are there by the time its rows are (until
// then a swipe on a row is a press).
const gestureSwipeable = import('react-native-gesture-handler/ReanimatedSwipeable');
const GestureSwipeable = lazy(() => gestureSwipeable);

/**
 * A drag that a swipe takes ends in a click on whatever is under the pointer, the row itself
 * when the browser is slower than the pointer: that click is no press. A press that starts anew
 * is one again.
 */
function swallowTheDragsClick() {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    release();
  };
  const release = () => {
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', release, true);
  };
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', release, true);
}

/**
 * A row that a swipe draws aside to reveal its actions. Its content is drawn at once; the swipe
 * works once the gesture handler's code is there. The actions lie under the row while it is
 * closed: inert then, so the keyboard does not reach buttons nobody can see. Opening it closes
 * any other open row.
 */
export function Swipeable(props: SwipeableProps) {
  const [open, setOpen] = useState(false);
  const {
    ref,
    renderRightActions,
    onSwipeableWillOpen,
    onSwipeableWillClose,
    onSwipeableOpenStartDrag,
    onSwipeableCloseStartDrag,
    ...rest
  } = props;
  const [attach, opening, closing] = useOneOpenRow(ref);
  return (
    <Suspense fallback={props.children}>
      <GestureSwipeable
        {...rest}
        ref={attach}
        onSwipeableOpenStartDrag={(direction) => {
          swallowTheDragsClick();
          onSwipeableOpenStartDrag?.(direction);
        }}
        onSwipeableCloseStartDrag={(direction) => {
          swallowTheDragsClick();
          onSwipeableCloseStartDrag?.(direction);
        }}
        onSwipeableWillOpen={(direction) => {
          setOpen(true);
          opening();
          onSwipeableWillOpen?.(direction);
        }}
        onSwipeableWillClose={(direction) => {
          setOpen(false);
          closing();
          onSwipeableWillClose?.(direction);
        }}
        renderRightActions={
          renderRightActions &&
          ((...args) => (
            <InertView inert={!open} style={styles.actions}>
              {renderRightActions(...args)}
            </InertView>
          ))
        }
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ actions: { flexDirection: 'row' } });
