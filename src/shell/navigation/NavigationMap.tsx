import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { afterFirstScreen } from '@/platform/laterSteps';
import { formBeforeDevice } from '@/platform/startMode';
import { attachBackKey } from '../lifecycle/backHandler';
import { setTopLevelNavigator, type Container } from '../TopLevelNavigator';

import { endStoredSession } from './AuthGate';
import MainArea, { loadMainTabs } from './MainArea';
import './navigateByName';
import { ROUTE_TREE, type RootParamList, type RouteNode } from './routes';
import { createSignInStack } from './stacks/SignInStack';
import { routeComponent } from './stacks/buildStack';

// The sign-in path's navigators: in the browser a light stack, so that React Navigation's stack
// arrives only with the main area.
const Root = createSignInStack();

/** A route of the top-level switch; the route tree is fixed, so a missing one is a build fault. */
function topRoute(name: string): RouteNode {
  const node = ROUTE_TREE.routes.find((r) => r.name === name);
  if (!node) throw new Error(`the route tree has no top-level route ${name}`);
  return node;
}
const AuthScreen = routeComponent(topRoute('Auth'), createSignInStack);
const SignIn = routeComponent(topRoute('Login'), createSignInStack);

export const navigationRef = createNavigationContainerRef<RootParamList>();
const container = navigationRef as unknown as Container;

/** The map's own back: close the top screen of the current stack if it has one beneath. */
function mapBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/**
 * The navigation map: a top-level switch of the start-up gate, the main tabs and the sign-in
 * stack. The switch never keeps the route it leaves. The main tabs' code is fetched after the
 * first screen, as the sign-in path does not need it. Where the sign-in form shows from the first
 * frame (a browser), the map opens on it and the gate's work is done beside it.
 */
export default function NavigationMap() {
  useEffect(() => {
    // Queued before the device identity's recording (a child's effect runs before its parent's),
    // so the stored session is gone before "Masuk" can store a new one.
    const dropEnd = formBeforeDevice ? afterFirstScreen(() => void endStoredSession()) : undefined;
    const detach = attachBackKey(mapBack);
    // Fetched and evaluated once the start-up's steps are done, not in the task that takes over.
    const dropLoad = afterFirstScreen(() => {
      loadMainTabs().catch(() => undefined); // shown on demand if this fails
    });
    return () => {
      dropEnd?.();
      dropLoad();
      detach();
      setTopLevelNavigator(null);
    };
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => setTopLevelNavigator(container)}
      // The page keeps the app's name as its title: most headers have a picture or no title.
      documentTitle={{ enabled: false }}
    >
      <Root.Navigator
        initialRouteName={formBeforeDevice ? 'SignIn' : 'Auth'}
        screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
      >
        <Root.Screen name="Auth" component={AuthScreen} />
        <Root.Screen name="Main" component={MainArea} />
        <Root.Screen name="SignIn" component={SignIn} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
