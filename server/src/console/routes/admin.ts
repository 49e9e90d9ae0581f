import type { ConsoleRouteModule } from '.';
import { documentRoutes } from './documents';
import { employeeRoutes } from './employees';

/** The administrator's areas: document requests, publishing, employees' accounts. */
export const adminRouteModules: ConsoleRouteModule[] = [documentRoutes, employeeRoutes];
