import type { ConsoleRouteModule } from '.';
import { announcementRoutes } from './announcements';
import { documentRoutes } from './documents';
import { employeeRoutes } from './employees';
import { infoPageRoutes } from './infoPages';
import { messageRoutes } from './messages';

/** The administrator's areas: document requests, publishing, employees' accounts. */
export const adminRouteModules: ConsoleRouteModule[] = [
  documentRoutes,
  messageRoutes,
  announcementRoutes,
  infoPageRoutes,
  employeeRoutes,
];
