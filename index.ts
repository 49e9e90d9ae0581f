import type { ComponentType } from 'react';

import { stopKeepingPresses } from './src/platform/earlyPresses';
import { nextTask } from './src/platform/laterSteps';
import { loadSharedCodeOnDemand } from './src/platform/sharedCode';
import { takesOverPage } from './src/platform/startMode';
import { showGallery } from './src/shell/gallery';

// Required where they are called: imported, expo (its runtime, expo-modules-core's globals) and
// the app would be evaluated with this module, in one task (src/shell/startup/startSteps.ts).
// (In this order the bundle also keeps expo's modules and the app's in the order that compresses
// best.)
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated where called, see above */
type Register = typeof import('./src/shell/startup/register');
type Steps = typeof import('./src/shell/startup/startSteps');

function loadExpo(): Register {
  const expo = require('./src/shell/startup/register') as Register;
  // After expo's runtime has set up its loader, before anything is loaded on demand.
  loadSharedCodeOnDemand();
  return expo;
}

function appRoot(): ComponentType {
  return (require('./src/shell/AppRoot') as { default: ComponentType }).default;
}

function startSteps(): Steps['START_STEPS'] {
  return (require('./src/shell/startup/startSteps') as Steps).START_STEPS;
}
/* eslint-enable @typescript-eslint/no-require-imports */

function start(register: Register['register']) {
  const AppRoot = appRoot();
  // From here the app's own handlers answer presses on the page.
  stopKeepingPresses();
  register(AppRoot);
}

// The web page holds the first screen drawn at build time (scripts/web/prerender.mjs): Expo's
// web root hydrates it when this is set, instead of drawing anew. The page's form takes input
// meanwhile, so expo, the app's modules and React's DOM renderer are evaluated a group per task,
// a key typed between them handled by the page; a phone draws at once.
const takesOver = takesOverPage(showGallery);
(globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = takesOver;
if (takesOver) {
  void (async () => {
    await nextTask();
    const { register } = loadExpo();
    for (const step of [...startSteps(), appRoot]) {
      await nextTask();
      step();
    }
    await nextTask();
    start(register);
  })();
} else {
  start(loadExpo().register);
}
