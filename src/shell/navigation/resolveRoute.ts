import {
  ROUTE_TREE,
  firstRoute,
  isNavigator,
  namesWithin,
  stateName,
  type NavigatorNode,
  type RouteNode,
} from './routes';

// Route-name resolution over the route tree. The name is looked up from the focused screen
// outward; the nearest navigator whose subtree holds it handles it:
// - a stack returns to the route if it is open (closing the screens above it), else opens it
//   on top; a route that is itself a stack opens with its first screen, and a name deeper
//   inside opens the enclosing stacks with their first screens beneath it;
// - the tabs switch to the tab that holds the name; the other tabs keep their stacks;
// - the top-level switch replaces its route, closing every screen of the route it leaves.
// The result is a complete navigation state for `resetRoot`: every screen that stays open keeps
// its key (so it stays mounted), new routes get new keys, and each navigator's state is whole
// (stale: false), so no navigator holds a half-built state that a closing screen could write
// back over the new one.

export interface NavRoute {
  key?: string;
  name: string;
  params?: object;
  state?: NavState;
}

export interface NavState {
  key?: string;
  index?: number;
  routes: NavRoute[];
  stale?: boolean;
  [field: string]: unknown;
}

let keySeq = 0;
const newKey = (name: string) =>
  `${name}-${(++keySeq).toString(36)}${Math.random().toString(36).slice(2, 10)}`;

const keyed = (route: NavRoute): NavRoute =>
  route.key ? route : { ...route, key: newKey(route.name) };

/** A navigator's whole state, keeping what `previous` holds beyond its routes. */
function complete(
  nav: NavigatorNode,
  routes: NavRoute[],
  index: number,
  previous?: NavState,
): NavState {
  const base = previous?.stale === false ? previous : undefined;
  const all = routes.map(keyed);
  const routeNames = nav.routes.map(stateName);
  if (nav.kind === 'tabs') {
    return {
      preloadedRouteKeys: [],
      ...base,
      stale: false,
      type: 'tab',
      key: base?.key ?? newKey('tab'),
      index,
      routeNames,
      routes: all,
      history: [{ type: 'route', key: (all[index] as NavRoute).key }],
    };
  }
  return {
    preloadedRoutes: [],
    ...base,
    stale: false,
    type: 'stack',
    key: base?.key ?? newKey('stack'),
    index,
    routeNames,
    routes: all,
  };
}

function initialState(nav: NavigatorNode): NavState {
  if (nav.kind === 'tabs') {
    return complete(
      nav,
      nav.routes.map((r) => ({ name: stateName(r) })),
      0,
    );
  }
  return complete(nav, [{ name: stateName(firstRoute(nav)) }], 0);
}

function focusedIndex(nav: NavigatorNode, state: NavState): number {
  const last = state.routes.length - 1;
  if (state.index === undefined) return nav.kind === 'tabs' ? 0 : last;
  return Math.min(Math.max(state.index, 0), last);
}

function withParams(route: NavRoute, params: object | undefined): NavRoute {
  return params ? { ...route, params: { ...route.params, ...params } } : route;
}

/** A route opened afresh: a navigator opens with its first screen, then towards `name`. */
function freshRoute(node: RouteNode, name: string, params: object | undefined): NavRoute {
  if (!isNavigator(node)) return node.name === name ? { name, params } : { name: node.name };
  const state = handle(node, initialState(node), name, params);
  return { name: node.routeName, state: state ?? initialState(node) };
}

function openInStack(
  nav: NavigatorNode,
  state: NavState,
  node: RouteNode,
  name: string,
  params: object | undefined,
): NavState {
  const open = state.routes.map((r) => r.name).lastIndexOf(stateName(node));
  if (open < 0) {
    const routes = [...state.routes, freshRoute(node, name, params)];
    return complete(nav, routes, routes.length - 1, state);
  }
  const routes = state.routes.slice(0, open + 1);
  const existing = routes[open] as NavRoute;
  if (isNavigator(node)) {
    const inner = handle(node, existing.state ?? initialState(node), name, params);
    routes[open] = { ...existing, state: inner ?? existing.state };
  } else {
    routes[open] = withParams(existing, params);
  }
  return complete(nav, routes, open, state);
}

function openInTabs(
  nav: NavigatorNode,
  state: NavState,
  node: RouteNode,
  name: string,
  params: object | undefined,
): NavState {
  const routes = nav.routes.map(
    (tab) => state.routes.find((r) => r.name === stateName(tab)) ?? { name: stateName(tab) },
  );
  const index = nav.routes.indexOf(node);
  const tab = routes[index] as NavRoute;
  if (isNavigator(node)) {
    const current = tab.state ?? initialState(node);
    let next: NavState | null;
    if (node.name === name) {
      // The tab itself: its stack stays as it was; parameters go to its first screen.
      next = current;
      if (params) {
        const [first, ...rest] = current.routes;
        if (first) next = { ...current, routes: [withParams(first, params), ...rest] };
      }
    } else {
      next = handle(node, current, name, params);
    }
    routes[index] = { ...tab, state: next ?? current };
  }
  return complete(nav, routes, index, state);
}

/** The navigator handles `name` by one of its own routes or one inside them, or returns null. */
function handle(
  nav: NavigatorNode,
  state: NavState,
  name: string,
  params: object | undefined,
): NavState | null {
  const node =
    nav.routes.find((r) => r.name === name) ??
    nav.routes.find((r) => isNavigator(r) && namesWithin(r).has(name));
  if (!node) return null;
  switch (nav.kind) {
    case 'switch':
      return complete(nav, [freshRoute(node, name, params)], 0, state);
    case 'tabs':
      return openInTabs(nav, state, node, name, params);
    case 'stack':
      return openInStack(nav, state, node, name, params);
  }
}

interface Level {
  nav: NavigatorNode;
  state: NavState;
  index: number;
}

/** The navigators from the root to the focused screen, each with its state. */
function focusedPath(root: NavigatorNode, rootState: NavState | undefined): Level[] {
  const levels: Level[] = [];
  let nav: NavigatorNode | undefined = root;
  let state: NavState = rootState ?? initialState(root);
  while (nav) {
    const index = focusedIndex(nav, state);
    levels.push({ nav, state, index });
    const route = state.routes[index];
    const child: RouteNode | undefined =
      route && nav.routes.find((r) => stateName(r) === route.name);
    if (!route || !child || !isNavigator(child)) break;
    nav = child;
    state = route.state ?? initialState(child);
  }
  return levels;
}

/**
 * The navigation state after navigating to `name` from the focused screen of `state`, or
 * undefined when the tree has no route of that name.
 */
export function resolveRoute(
  state: NavState | undefined,
  name: string,
  params?: object,
  tree: NavigatorNode = ROUTE_TREE,
): NavState | undefined {
  const levels = focusedPath(tree, state);
  for (let depth = levels.length - 1; depth >= 0; depth--) {
    const level = levels[depth] as Level;
    let next = handle(level.nav, level.state, name, params);
    if (!next) continue;
    // Put the changed navigator back into its ancestors along the focused path.
    for (let up = depth - 1; up >= 0; up--) {
      const parent = levels[up] as Level;
      const routes = [...parent.state.routes];
      routes[parent.index] = { ...(routes[parent.index] as NavRoute), state: next };
      next = complete(parent.nav, routes, parent.index, parent.state);
    }
    return next;
  }
  return undefined;
}

/** The state names from the root to the focused screen, e.g. ["Main", "Messages", "Pesan"]. */
export function focusedRouteNames(
  state: NavState | undefined,
  tree: NavigatorNode = ROUTE_TREE,
): string[] {
  return focusedPath(tree, state).map((l) => (l.state.routes[l.index] as NavRoute).name);
}
