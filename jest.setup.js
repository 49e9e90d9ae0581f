/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The screens' tests draw them in React Navigation's JS stack (src/test/renderScreen.tsx), whose
// cards hold the gesture handler's back swipe: its mocks, as the library documents them. The app
// no longer uses the gesture handler; it is installed as the JS stack's peer.
require('react-native-gesture-handler/jestSetup');
// The gesture handler 3 refuses a detector outside its root view unless told that the tests draw
// without the app's root on purpose.
require('react-native-gesture-handler/jest-setup/disableRootViewCheck');
// Its mocks read DrawerLayoutAndroid, which React Native 0.89 calls deprecated on first read in
// each test file; nothing of ours uses it, so that notice is left out.
const warn = console.warn;
console.warn = (message, ...rest) => {
  if (typeof message === 'string' && message.startsWith('DrawerLayoutAndroid is deprecated'))
    return;
  warn(message, ...rest);
};
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The Keychain / Keystore as an in-memory map, fresh for each test file.
jest.mock('expo-secure-store', () => {
  const data = new Map();
  return {
    getItemAsync: async (key) => data.get(key) ?? null,
    setItemAsync: async (key, value) => void data.set(key, value),
    deleteItemAsync: async (key) => void data.delete(key),
  };
});
