import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Which way the row moves: it opens to the left (its right actions show) and closes to the right. */
export type SwipeDirection = 'left' | 'right';

/** The row's handle: `close()` folds it back, `openRight()` shows its actions. */
export interface SwipeableHandle {
  close(): void;
  openRight(): void;
  /** No row of the app has left actions: does nothing. */
  openLeft(): void;
  /** Back to closed at once, without the callbacks. */
  reset(): void;
}

/** A row that a swipe to the left draws aside to reveal its right actions. */
export interface SwipeableProps {
  ref?: Ref<SwipeableHandle>;
  children?: ReactNode;
  renderRightActions?(handle: SwipeableHandle): ReactNode;
  /** How many pixels the finger moves for one pixel of the row (1: with the finger). */
  friction?: number;
  /** How far past the closed (or open) place a release must leave the row to change its state; half the actions' width unless given. */
  rightThreshold?: number;
  /** Whether the row may be drawn further than its actions are wide. */
  overshootRight?: boolean;
  enabled?: boolean;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
  childrenContainerStyle?: StyleProp<ViewStyle>;
  onSwipeableOpenStartDrag?(direction: SwipeDirection): void;
  onSwipeableCloseStartDrag?(direction: SwipeDirection): void;
  onSwipeableWillOpen?(direction: SwipeDirection): void;
  onSwipeableWillClose?(direction: SwipeDirection): void;
  onSwipeableOpen?(direction: SwipeDirection): void;
  onSwipeableClose?(direction: SwipeDirection): void;
}
