import type { StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InertWhenHidden } from '@/platform/inertWhenHidden';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { useBackTarget } from '@/shell/lifecycle/useScreenLifecycle';
import { FaultHeader } from '../FaultHeader';
import Placeholder from '../Placeholder';
import { headerOptions } from '../headerStyles';
import {
  isNavigator,
  stateName,
  type NavigatorNode,
  type RouteNode,
  type ScreenName,
  type ScreenNode,
} from '../routes';
import { routedScreen, type HandedProps } from '../routedScreen';
import { screenRegistry, type ScreenComponent } from '../screenRegistry';

import type { StackFactory } from './SignInStack.types';

// The stacks of the route tree, built with whichever stack navigator the caller hands in: the
// main area's stacks are React Navigation's own, the sign-in path's may be lighter (see
// SignInStack.web.tsx). Nothing here imports a navigator itself.

/**
 * A route's screen with the mechanics every screen shares: its hardware-back handler, and out of
 * the keyboard's reach while another screen is in front.
 */
export function withScreenMechanics<N extends ScreenName>(
  node: ScreenNode & { name: N },
  Screen: ScreenComponent<N>,
) {
  const Routed = routedScreen(node.name, Screen);
  function RouteScreen(props: HandedProps<N>) {
    useBackTarget(node.back);
    return (
      <InertWhenHidden>
        <ErrorBoundary name={node.name} faultHeader={<FaultHeader back={node.back} />}>
          <Routed {...props} />
        </ErrorBoundary>
      </InertWhenHidden>
    );
  }
  RouteScreen.displayName = `Route(${node.name})`;
  return RouteScreen;
}

/** The screen registered for route `name`, or the stand-in for one not built yet. */
function registeredScreen<N extends ScreenName>(name: N): ScreenComponent<N> {
  return screenRegistry[name] ?? Placeholder;
}

/** The component of a route: its registered screen, or the navigator built for it. */
export function routeComponent(node: RouteNode, createStack: StackFactory) {
  if (isNavigator(node)) return buildTableStack(node, createStack);
  return withScreenMechanics(node, registeredScreen(node.name));
}

function screenOptions(node: RouteNode): StackNavigationOptions {
  // A nested stack shows its own header in place of this one.
  if (isNavigator(node)) return { headerShown: false };
  const options: StackNavigationOptions = {};
  if (node.headerShown !== undefined) options.headerShown = node.headerShown;
  if (node.gestureEnabled !== undefined) options.gestureEnabled = node.gestureEnabled;
  return options;
}

/** A stack navigator built from its node of the route tree. */
export function buildTableStack(nav: NavigatorNode, createStack: StackFactory): ComponentType {
  const Stack = createStack();
  const routes = nav.routes.map((node) => ({
    node,
    component: routeComponent(node, createStack),
    options: screenOptions(node),
  }));
  const first = routes[0] && stateName(routes[0].node);

  function TableStack() {
    const { top } = useSafeAreaInsets();
    const options = useMemo(() => headerOptions(nav.header ?? 'flat', top), [top]);
    return (
      <Stack.Navigator initialRouteName={first} screenOptions={options}>
        {routes.map(({ node, component, options: routeOptions }) => (
          <Stack.Screen
            key={node.name}
            name={stateName(node)}
            component={component}
            options={routeOptions}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TableStack.displayName = `Stack(${nav.name})`;
  return TableStack;
}
