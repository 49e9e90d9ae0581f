import { StyleSheet } from 'react-native';

import { evaluateRenderer } from '@/platform/laterSteps';

// The modules that take the drawn page over, evaluated a group per task before it is taken over
// (index.ts: expo first, the app's root last), so that a key typed into the page's form waits
// for one group at most. A module that imports, however deeply, one that a package lists under
// `sideEffects` (expo's and expo-modules-core's are under most of the app) is evaluated where it
// is imported, not where it is used: the app's own modules are therefore required by name here,
// where they are called.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated where called, see above */
export const START_STEPS: readonly (() => unknown)[] = [
  // react-native-web's style sheet, which reads the rules the page came with.
  () => StyleSheet,
  // Its views, Animated, React Navigation's elements and core.
  () => require('../navigation/stacks/SignInStack'),
  () => require('../navigation/NavigationMap'),
  evaluateRenderer,
];
/* eslint-enable @typescript-eslint/no-require-imports */
