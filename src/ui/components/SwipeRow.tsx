import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Swipeable } from '@/platform/swipeable';
import type { SwipeableHandle } from '@/platform/swipeable.types';
import { useColumnDimensions } from '../metrics';

/** One of the row's actions, as a screen reader offers it. */
export interface SwipeRowAction {
  name: string;
  /** What the screen reader says, in Indonesian. */
  label: string;
  onPress(): void;
}

export interface SwipeRowProps {
  /** The buttons revealed at the right end; `close` folds the row back. */
  renderActions(close: () => void): ReactNode;
  /** The same actions for screen readers, reachable without a swipe. */
  actions?: SwipeRowAction[];
  /** The action column's share of the row's width. */
  actionsShare?: number;
  children: ReactNode;
  testID?: string;
}

/** A list row that a swipe to the left draws aside to reveal its action buttons. */
export function SwipeRow({
  renderActions,
  actions = [],
  actionsShare = 0.2,
  children,
  testID,
}: SwipeRowProps) {
  const swipeable = useRef<SwipeableHandle>(null);
  const [width, setWidth] = useState(0);
  // Until the row is measured it is taken as wide as the app's column: the swipe measures its buttons
  // once, and browsers report no new layout when only their position changes.
  const { width: windowWidth } = useColumnDimensions();
  const close = useCallback(() => swipeable.current?.close(), []);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    actions.find((a) => a.name === event.nativeEvent.actionName)?.onPress();

  return (
    <View
      onLayout={onLayout}
      testID={testID}
      accessibilityActions={actions.map(({ name, label }) => ({ name, label }))}
      onAccessibilityAction={onAccessibilityAction}
    >
      <Swipeable
        ref={swipeable}
        friction={2}
        rightThreshold={40}
        overshootRight={false}
        renderRightActions={() => (
          <View style={[styles.actions, { width: (width || windowWidth) * actionsShare }]}>
            {renderActions(close)}
          </View>
        )}
      >
        {children}
      </Swipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'column', alignSelf: 'stretch' },
});

export default SwipeRow;
