import { View } from 'react-native';

import type { GestureRootProps } from './gestureRoot.types';

/**
 * Browsers need no gesture root (the gesture handler's own is a plain view there); a view keeps
 * the gesture handler out of the first download, so it comes with the screens that swipe.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
