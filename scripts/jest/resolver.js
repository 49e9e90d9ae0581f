// Reanimated 4.6 and later split shared files into `.native`/`.web` twins, and the `.native` ones
// call native-only functions as they load (`setCSSEventHandler`), so every test that draws a
// swipe row would fail to start. Reanimated's resolver picks their web twins (and chains the
// worklets' one); React Native's resolver from the preset stays underneath it, as it lets tests
// mock `react-native/*` paths.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) =>
      reactNativeResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
