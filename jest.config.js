/* global __dirname */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const babel = resolveBabelOptions(__dirname);

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The `@/` alias of tsconfig.json (Metro reads it there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  // A file's first render requires the React Native modules it draws, and on a cold transform
  // cache (a fresh clone, as in CI) transforms them inside that first test: seconds on a busy
  // machine. No test is about time, so the limit only guards against a test that never ends.
  testTimeout: 30_000,
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        ...babel,
        // Modern Hermes' transform set: Node runs classes, destructuring and async functions as
        // they are, and leaving them is most of what makes a cold run of the suite quick.
        caller: { ...babel.caller, engine: 'hermes' },
        plugins: [require.resolve('./scripts/jest/dynamicImport.js')],
      },
    ],
  },
  transformIgnorePatterns: [
    // Large files that are plain scripts already, and by far the longest to transform on a cold
    // cache (React Native's renderer alone grows to 2 MB): Node runs them as they are.
    '/node_modules/react-native/Libraries/Renderer/implementations/',
    '/node_modules/expo/virtual/streams\\.js$',
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer)',
  ],
};
