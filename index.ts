import { registerRootComponent } from 'expo';

import { watchPreparedLogin } from './src/platform/preparedLogin';
import { loadSharedCodeOnDemand } from './src/platform/sharedCode';
import AppRoot from './src/shell/AppRoot';

// First: a press on the sign-in form the web page drew is kept from now on.
watchPreparedLogin();
// After expo's runtime has set up its loader, before anything is loaded on demand.
loadSharedCodeOnDemand();
// Registers AppRoot under the registered name from app.config.ts.
registerRootComponent(AppRoot);
