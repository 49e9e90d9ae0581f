import { registerRootComponent } from 'expo';

import AppRoot from './src/app/AppRoot';

// Registers AppRoot under the registered name from app.config.ts.
registerRootComponent(AppRoot);
