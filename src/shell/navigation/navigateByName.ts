import { diagnostic } from '@/platform/log';
import { navigate, setRouteResolver, type Container } from '../TopLevelNavigator';

import { resolveRoute, type NavState } from './resolveRoute';
import type { RouteName, RouteParams } from './routes';

/** Applies the route tree's resolution of `routeName` to the container. */
export function applyRoute(container: Container, routeName: string, params?: object): void {
  const next = resolveRoute(container.getRootState() as unknown as NavState, routeName, params);
  if (!next) {
    diagnostic(`navigate("${routeName}") ignored: no such route`);
    return;
  }
  container.resetRoot(next as Parameters<Container['resetRoot']>[0]);
}

setRouteResolver(applyRoute);

export type NavigateArgs<N extends RouteName> =
  undefined extends RouteParams<N>
    ? [name: N, params?: RouteParams<N>]
    : [name: N, params: RouteParams<N>];

/** Navigates by route name, from the focused screen outward, as every screen does. */
export function navigateTo<N extends RouteName>(...[name, params]: NavigateArgs<N>): void {
  navigate(name, params);
}
