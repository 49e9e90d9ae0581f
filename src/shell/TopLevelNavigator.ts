import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { diagnostic } from '../platform/log';

export type Container = NavigationContainerRef<ParamListBase>;
export type RouteResolver = (container: Container, routeName: string, params?: object) => void;

let container: Container | null = null;
let resolve: RouteResolver = (c, routeName, params) => c.navigate(routeName, params);

/** Remembers the navigation map's container; called each time the container is created. */
export function setTopLevelNavigator(next: Container | null): void {
  container = next;
}

/** The navigation map installs its own route-name resolution here. */
export function setRouteResolver(next: RouteResolver): void {
  resolve = next;
}

/** Navigates by route name from code outside the screens (request layer, push handlers). */
export function navigate(routeName: string, params?: object): void {
  if (!container || !container.isReady()) {
    diagnostic(`navigate("${routeName}") dropped: no navigation container yet`);
    return;
  }
  resolve(container, routeName, params);
}

export const TopLevelNavigator = { setTopLevelNavigator, navigate };
