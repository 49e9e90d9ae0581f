import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface RowAction {
  name: string;
  label?: string;
}

const actionsOf = (node: ReactTestInstance): RowAction[] =>
  typeof node.type === 'string' && Array.isArray(node.props.accessibilityActions)
    ? node.props.accessibilityActions
    : [];

/**
 * Presses a swipe row's revealed button through the row's accessibility action of the same label.
 * A closed row's buttons take no press, and a row opens only as far as its buttons were measured
 * (Jest lays nothing out); what a screen reader offers on the row does the same without the swipe.
 */
export function pressRowAction(button: ReactTestInstance) {
  const label: unknown = button.props.accessibilityLabel;
  for (let node = button.parent; node; node = node.parent) {
    // The nearest ancestor whose subtree holds the label's action is this row's own.
    const row = node.findAll((n) => actionsOf(n).some((a) => a.label === label))[0];
    if (row) {
      const action = actionsOf(row).find((a) => a.label === label)!;
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: action.name } });
      return;
    }
  }
  throw new Error(`no swipe row offers an action labelled ${String(label)}`);
}

/** The swipe row's moving part that `inside` is drawn in: the view that answers touches. */
export function swipeRowOf(inside: ReactTestInstance): ReactTestInstance {
  for (let node: ReactTestInstance | null = inside; node; node = node.parent)
    if (typeof node.type === 'string' && node.props.onResponderMove) return node;
  throw new Error('not inside a swipe row');
}

/** Tells a swipe row how wide its revealed buttons are, as a layout would. */
export function measureRowActions(button: ReactTestInstance, width: number) {
  for (let node: ReactTestInstance | null = button; node; node = node.parent)
    if (typeof node.type === 'string' && node.props.onLayout) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } });
      return;
    }
  throw new Error('no measured view around the button');
}

/**
 * One finger on a swipe row, as React Native's touch responder hands it to the row: down, across
 * by each of `moves` (pixels from where it went down, one every `msPerMove`; `dy` down in all), and
 * up unless it is to `hold`.
 */
export function dragRow(
  row: ReactTestInstance,
  moves: number[],
  { msPerMove = 16, dy = 0, hold = false } = {},
) {
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 30,
    startTimeStamp: 1000,
    currentPageX: 200,
    currentPageY: 30,
    currentTimeStamp: 1000,
    previousPageX: 200,
    previousPageY: 30,
    previousTimeStamp: 1000,
  };
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1000,
    touchBank: [touch],
  };
  const event = () => ({
    nativeEvent: {
      touches: history.numberActiveTouches ? [{ pageX: touch.currentPageX }] : [],
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      timestamp: touch.currentTimeStamp,
    },
    touchHistory: history,
  });
  const handlers = row.props as Record<string, ((e: unknown) => unknown) | undefined>;
  act(() => {
    let responder = handlers.onStartShouldSetResponderCapture?.(event()) === true;
    if (responder) handlers.onResponderGrant?.(event());
    moves.forEach((dx, i) => {
      touch.previousPageX = touch.currentPageX;
      touch.previousPageY = touch.currentPageY;
      touch.previousTimeStamp = touch.currentTimeStamp;
      touch.currentPageX = touch.startPageX + dx;
      touch.currentPageY = touch.startPageY + (dy * (i + 1)) / moves.length;
      touch.currentTimeStamp = 1000 + msPerMove * (i + 1);
      history.mostRecentTimeStamp = touch.currentTimeStamp;
      if (responder) {
        handlers.onResponderMove?.(event());
        return;
      }
      handlers.onMoveShouldSetResponderCapture?.(event());
      if (handlers.onMoveShouldSetResponder?.(event()) === true) {
        responder = true;
        handlers.onResponderGrant?.(event());
      }
    });
    if (hold) return;
    touch.touchActive = false;
    history.numberActiveTouches = 0;
    if (responder) handlers.onResponderRelease?.(event());
  });
}
