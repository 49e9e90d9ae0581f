import { registerRootComponent } from 'expo';

import AppRoot from './src/shell/AppRoot';

// Registers AppRoot under the registered name from app.config.ts.
registerRootComponent(AppRoot);
