import type { ParamListBase, RouteProp } from '@react-navigation/native';

import type { ScreenName } from './routes';
import type { ScreenProps } from './screenProps';
import type { ScreenComponent } from './screenRegistry';

/** What a navigator hands a screen: React Navigation types the route by its name only. */
export interface HandedProps<N extends ScreenName> {
  route: RouteProp<ParamListBase>;
  navigation: ScreenProps<N>['navigation'];
}

const isRouteOf = <N extends ScreenName>(
  route: RouteProp<ParamListBase>,
  name: N,
): route is ScreenProps<N>['route'] => route.name === name;

/**
 * Route `name`'s screen as a navigator's screen. It is registered under that name, so it is only
 * ever handed that route; that is checked here, and the screen gets the route typed.
 */
export function routedScreen<N extends ScreenName>(name: N, Screen: ScreenComponent<N>) {
  function Routed({ route, navigation }: HandedProps<N>) {
    if (!isRouteOf(route, name)) throw new Error(`the screen of ${name} was handed ${route.name}`);
    return <Screen route={route} navigation={navigation} />;
  }
  Routed.displayName = `Routed(${name})`;
  return Routed;
}
