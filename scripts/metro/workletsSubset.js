// What the gesture handler reads of react-native-worklets (metro.config.js): it loads the
// package with `require('react-native-worklets')` (handlers/gestures/reanimatedWrapper.ts),
// which keeps every export of it though tree shaking is on; its swipe row imports by name.
export {
  createShareable,
  getUIRuntimeHolder,
  isWorkletFunction,
  isWorkletRuntime,
  scheduleOnRN,
  scheduleOnUI,
  UIRuntimeId,
} from 'react-native-worklets';
