import { View } from 'react-native';

import type { GestureRootProps } from './gestureRoot.types';

/**
 * Browsers need no gesture root: their swipe rows are pointer-event rows of our own, and a plain
 * view keeps the gesture handler out of the web export.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
