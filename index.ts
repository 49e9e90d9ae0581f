// Before everything else is evaluated (imports run in order).
import './src/shell/startup/watchPreparedLogin';

import { registerRootComponent } from 'expo';

import { loadSharedCodeOnDemand } from './src/platform/sharedCode';
import AppRoot from './src/shell/AppRoot';

// After expo's runtime has set up its loader, before anything is loaded on demand.
loadSharedCodeOnDemand();
// Registers AppRoot under the registered name from app.config.ts.
registerRootComponent(AppRoot);
