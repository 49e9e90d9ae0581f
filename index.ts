import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { stopKeepingPresses } from './src/platform/earlyPresses';
import { loadSharedCodeOnDemand } from './src/platform/sharedCode';
import { takesOverPage } from './src/platform/startMode';
import AppRoot, { showGallery } from './src/shell/AppRoot';

// After expo's runtime has set up its loader, before anything is loaded on demand.
loadSharedCodeOnDemand();
// The web page holds the first screen drawn at build time (scripts/web/prerender.mjs): Expo's
// web root hydrates it when this is set, instead of drawing anew.
(globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ =
  takesOverPage(showGallery);
// From here the app's own handlers answer presses on the page.
stopKeepingPresses();
// Registers AppRoot under the registered name from app.config.ts. As a transition, React takes
// the page over in slices that let a key through between them (at the default priority it would
// do it in one task); a press on a part not yet taken over is taken over first, then answered.
startTransition(() => registerRootComponent(AppRoot));
