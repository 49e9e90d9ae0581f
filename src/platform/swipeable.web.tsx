import { useCallback, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { InertView } from './inertView.web';
import type { SwipeableProps } from './swipeable.types';
import { useOneOpenRow } from './useOneOpenRow';
import { useRowHandle } from './useRowHandle';

// Browsers draw the row aside with pointer events and a CSS transition on the DOM node itself.
// The gesture handler's ReanimatedSwipeable, which phones used to run, brought Reanimated and the
// web gesture handlers: 177 KB gzip with every screen that swipes, for one drag.

const LEFT = 'left';
const RIGHT = 'right';
/** How far a pointer moves across before the drag is the row's (the phones' row's too). */
const DRAG_SLOP = 10;
const SETTLE = 'transform 200ms ease-out';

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

const asElement = (node: unknown) => node as HTMLElement | null;

/**
 * A row that a swipe to the left draws aside to reveal its right actions, as the phones' row
 * does (swipeable.tsx: the same props, handle and thresholds). The actions lie under the row while it is closed: inert then, so the
 * keyboard does not reach buttons nobody can see. Opening it closes any other open row.
 */
export function Swipeable(props: SwipeableProps) {
  const {
    ref,
    children,
    renderRightActions,
    friction = 1,
    overshootRight = false,
    enabled = true,
    testID,
    containerStyle,
    childrenContainerStyle,
  } = props;
  const [open, setOpen] = useState(false);
  const [attach, opening, closing] = useOneOpenRow(ref);
  const content = useRef<ComponentRef<typeof View>>(null);
  const actions = useRef<ComponentRef<typeof View>>(null);
  const offset = useRef(0);
  // The listeners read the latest props, not those of the drawing that attached them.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const moveTo = useCallback((x: number, animated: boolean) => {
    offset.current = x;
    const node = asElement(content.current);
    if (!node) return;
    node.style.transition = animated ? SETTLE : 'none';
    node.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  }, []);

  const settle = (toOpen: boolean) => {
    const width = asElement(actions.current)?.offsetWidth ?? 0;
    const wasOpen = offset.current !== 0;
    moveTo(toOpen ? -width : 0, true);
    setOpen(toOpen);
    const p = latest.current;
    if (toOpen) {
      opening();
      p.onSwipeableWillOpen?.(LEFT);
      if (!wasOpen) setTimeout(() => latest.current.onSwipeableOpen?.(LEFT), 200);
    } else {
      closing();
      p.onSwipeableWillClose?.(RIGHT);
      if (wasOpen) setTimeout(() => latest.current.onSwipeableClose?.(RIGHT), 200);
    }
  };
  const [handle, settleNow] = useRowHandle(attach, settle, () => moveTo(0, false));

  useLayoutEffect(() => {
    const node = asElement(content.current);
    if (!node || !enabled) return;
    // Vertical moves stay the page's scroll; across ones come here.
    node.style.touchAction = 'pan-y';
    let drag: { id: number; x: number; y: number; from: number; taken: boolean } | null = null;
    const down = (event: PointerEvent) => {
      if (event.button !== 0) return;
      drag = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        from: offset.current,
        taken: false,
      };
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      if (!drag.taken) {
        if (Math.abs(event.clientY - drag.y) > DRAG_SLOP) {
          drag = null;
          return;
        }
        if (Math.abs(dx) < DRAG_SLOP) return;
        drag.taken = true;
        node.setPointerCapture(event.pointerId);
        swallowTheDragsClick();
        const p = latest.current;
        if (drag.from === 0) p.onSwipeableOpenStartDrag?.(LEFT);
        else p.onSwipeableCloseStartDrag?.(RIGHT);
      }
      const width = asElement(actions.current)?.offsetWidth ?? 0;
      const x = drag.from + dx / friction;
      moveTo(Math.min(0, overshootRight ? x : Math.max(-width, x)), false);
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { taken, from } = drag;
      drag = null;
      if (!taken) {
        // A tap on an open row folds it back, and is no press of the row.
        if (from !== 0) {
          swallowTheDragsClick();
          settleNow(false);
        }
        return;
      }
      const width = asElement(actions.current)?.offsetWidth ?? 0;
      const threshold = latest.current.rightThreshold ?? width / 2;
      const shown = -offset.current;
      settleNow(from === 0 ? shown > threshold : shown > width - threshold);
    };
    const cancel = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      drag = null;
      moveTo(open ? offset.current : 0, true);
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', cancel);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', cancel);
    };
  }, [enabled, friction, moveTo, open, overshootRight, settleNow]);

  return (
    <View testID={testID} style={[styles.container, containerStyle]}>
      {renderRightActions && (
        <InertView inert={!open} style={styles.actions}>
          <View ref={actions} style={styles.row}>
            {renderRightActions(handle)}
          </View>
        </InertView>
      )}
      <View ref={content} style={childrenContainerStyle}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  actions: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse' },
  row: { flexDirection: 'row' },
});
