// What the gesture handler reads of Reanimated (metro.config.js): its swipe row's imports and
// the members its gesture code reads (handlers/gestures/reanimatedWrapper.ts). That code loads
// the package with `require('react-native-reanimated')` and the swipe row takes the default
// export, a namespace of Animated's components: either keeps every export of Reanimated (layout
// and CSS animations, the animated lists, …) though tree shaking is on.
import {
  createAnimatedComponent,
  interpolate,
  isSharedValue,
  measure,
  NativeEventsManager,
  ReduceMotion,
  setGestureState,
  useAnimatedRef,
  useAnimatedStyle,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { AnimatedView } from 'react-native-reanimated/src/component/View';

export default { createAnimatedComponent, View: AnimatedView };
export {
  createAnimatedComponent,
  interpolate,
  isSharedValue,
  measure,
  NativeEventsManager,
  ReduceMotion,
  setGestureState,
  useAnimatedRef,
  useAnimatedStyle,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
  withSpring,
};
