import type { ConsoleRouteModule } from '.';
import { documentRoutes } from './documents';

/** The administrator's areas: document requests, publishing, employees' accounts. */
export const adminRouteModules: ConsoleRouteModule[] = [documentRoutes];
