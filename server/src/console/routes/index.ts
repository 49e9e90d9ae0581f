import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { adminRouteModules } from './admin';
import { assetRoutes } from './assets';
import { auditRoutes } from './audit';
import { claimRoutes } from './claims';
import { homeRoutes } from './home';
import { leaveRoutes } from './leave';
import { signInRoutes } from './signIn';

export type ConsoleRouteModule = (scope: FastifyInstance, ctx: AppContext) => void | Promise<void>;

/** The console's pages, one module per area; a new area adds its module here. */
export const consoleRouteModules: ConsoleRouteModule[] = [
  assetRoutes,
  signInRoutes,
  homeRoutes,
  leaveRoutes,
  claimRoutes,
  ...adminRouteModules,
  auditRoutes,
];
