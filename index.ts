import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { stopKeepingPresses } from './src/platform/earlyPresses';
import { evaluateRenderer, nextTask } from './src/platform/laterSteps';
import { loadSharedCodeOnDemand } from './src/platform/sharedCode';
import { takesOverPage } from './src/platform/startMode';
import AppRoot from './src/shell/AppRoot';
import { showGallery } from './src/shell/gallery';

// After expo's runtime has set up its loader, before anything is loaded on demand.
loadSharedCodeOnDemand();

// Registers AppRoot under the registered name from app.config.ts. As a transition, React takes
// the page over in slices that let a key through between them (at the default priority it would
// do it in one task); a press on a part not yet taken over is taken over first, then answered.
function start() {
  // From here the app's own handlers answer presses on the page.
  stopKeepingPresses();
  startTransition(() => registerRootComponent(AppRoot));
}

// The web page holds the first screen drawn at build time (scripts/web/prerender.mjs): Expo's
// web root hydrates it when this is set, instead of drawing anew. The page's form takes input
// meanwhile, so React's DOM renderer is evaluated in a task of its own, a key typed before or
// after it handled by the page; a phone draws at once. (expo and AppRoot run code at their load,
// so the bundle evaluates them with this module, inlineRequires or not.)
const takesOver = takesOverPage(showGallery);
(globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = takesOver;
if (takesOver) {
  void (async () => {
    await nextTask();
    evaluateRenderer();
    await nextTask();
    start();
  })();
} else {
  start();
}
