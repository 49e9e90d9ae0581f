import { useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import type { SwipeableProps } from './swipeable.types';
import { useOneOpenRow } from './useOneOpenRow';
import { useRowHandle } from './useRowHandle';

// React Native's own Animated and PanResponder: the gesture handler's ReanimatedSwipeable did the
// same for 705 KB of Reanimated, worklets and gesture handler in the phones' bundle (CONTRIBUTING.md).

/** How far a finger moves across before the drag is the row's, and not a press or a scroll. */
export const DRAG_SLOP = 10;
/** A release carries the row on by this many seconds of its speed: a flick opens it. */
const DRAG_TOSS = 0.05;
const SETTLE_MS = 200;

/**
 * A row that a swipe to the left draws aside to reveal its right actions (left actions are not
 * drawn, no row of the app has them). While it is closed the actions under it take no touch;
 * while it is open a tap on the row folds it back and is no press. Opening it closes any other
 * open row.
 */
export function Swipeable(props: SwipeableProps) {
  const {
    ref,
    children,
    renderRightActions,
    enabled = true,
    testID,
    containerStyle,
    childrenContainerStyle,
  } = props;
  const [open, setOpen] = useState(false);
  const [attach, opening, closing] = useOneOpenRow(ref);
  const [x] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  // Open or closed as last settled: a drag moves `offset` before the release settles it.
  const settledOpen = useRef(false);
  const width = useRef(0);
  // The responder reads the latest props, not those of the drawing that made it.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const moveTo = (to: number) => {
    offset.current = to;
    x.setValue(to);
  };
  const settle = (toOpen: boolean) => {
    const wasOpen = settledOpen.current;
    settledOpen.current = toOpen;
    const to = toOpen ? -width.current : 0;
    offset.current = to;
    setOpen(toOpen);
    const p = latest.current;
    if (toOpen) {
      opening();
      p.onSwipeableWillOpen?.('left');
    } else {
      closing();
      p.onSwipeableWillClose?.('right');
    }
    Animated.timing(x, {
      toValue: to,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (!finished || wasOpen === toOpen) return;
      if (toOpen) latest.current.onSwipeableOpen?.('left');
      else latest.current.onSwipeableClose?.('right');
    });
  };
  const [handle, settleNow] = useRowHandle(attach, settle, () => {
    x.stopAnimation();
    offset.current = 0;
    settledOpen.current = false;
    x.setValue(0);
    setOpen(false);
  });

  // eslint-disable-next-line react-hooks/refs -- the refs are read only in the touch handlers
  const [responder] = useState(() => {
    // `moved`: how far across the finger had gone when the row took the drag, as PanResponder
    // counts from there on; `taken`: the drag moves the row (a touch on an open row may stay a tap).
    let drag: { from: number; moved: number; taken: boolean } | null = null;
    let takenAt: number | null = null;
    const across = (g: PanResponderGestureState) =>
      Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy);
    const place = (from: number, dx: number) => {
      const { friction = 1, overshootRight = false } = latest.current;
      const to = Math.min(0, from + dx / friction);
      return overshootRight ? to : Math.max(-width.current, to);
    };
    const started = (from: number) => {
      const p = latest.current;
      if (from === 0) p.onSwipeableOpenStartDrag?.('left');
      else p.onSwipeableCloseStartDrag?.('right');
    };
    return PanResponder.create({
      // A touch on an open row is the row's: a tap folds it back, a drag moves it.
      onStartShouldSetPanResponderCapture: () => {
        takenAt = null;
        return offset.current !== 0;
      },
      onMoveShouldSetPanResponder: (_, g) => {
        if (!across(g)) return false;
        takenAt = g.dx;
        return true;
      },
      // Until it moves across, a touch may still become the list's scroll.
      onPanResponderTerminationRequest: () => !drag?.taken,
      onPanResponderGrant: () => {
        x.stopAnimation();
        drag = { from: offset.current, moved: takenAt ?? 0, taken: takenAt !== null };
        takenAt = null;
        if (drag.taken) {
          started(drag.from);
          moveTo(place(drag.from, drag.moved));
        }
      },
      onPanResponderMove: (_, g) => {
        if (!drag) return;
        if (!drag.taken) {
          if (!across(g)) return;
          drag.taken = true;
          started(drag.from);
        }
        moveTo(place(drag.from, drag.moved + g.dx));
      },
      onPanResponderRelease: (_, g) => {
        if (!drag) return;
        const { from, moved, taken } = drag;
        drag = null;
        if (!taken) {
          if (from !== 0) settleNow(false);
          return;
        }
        const { friction = 1, rightThreshold = width.current / 2 } = latest.current;
        // PanResponder's speed is in pixels a millisecond.
        const travel = (moved + g.dx + DRAG_TOSS * g.vx * 1000) / friction;
        settleNow(from === 0 ? travel < -rightThreshold : travel < rightThreshold);
      },
      onPanResponderTerminate: () => {
        if (!drag) return;
        const { from } = drag;
        drag = null;
        x.stopAnimation();
        moveTo(from);
      },
    });
  });

  const measure = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };

  return (
    <View testID={testID} style={[styles.container, containerStyle]}>
      {renderRightActions && (
        <View style={[styles.actions, { pointerEvents: open ? 'box-none' : 'none' }]}>
          <View onLayout={measure} style={styles.row}>
            {renderRightActions(handle)}
          </View>
        </View>
      )}
      <Animated.View
        {...(enabled ? responder.panHandlers : undefined)}
        style={[childrenContainerStyle, { transform: [{ translateX: x }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  actions: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse' },
  row: { flexDirection: 'row' },
});
