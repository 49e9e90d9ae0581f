import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { releasePreparedLogin } from '@/platform/preparedLogin';
import { attachBackKey } from '../lifecycle/backHandler';
import { setTopLevelNavigator, type Container } from '../TopLevelNavigator';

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
 * first screen, as the sign-in path does not need it.
 */
export default function NavigationMap() {
  useEffect(() => {
    const detach = attachBackKey(mapBack);
    loadMainTabs().catch(() => undefined); // shown on demand if this fails
    return () => {
      detach();
      setTopLevelNavigator(null);
    };
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => setTopLevelNavigator(container)}
      onStateChange={() => {
        // Anywhere but on the way to the sign-in form, the form the web page drew goes.
        const name = navigationRef.getCurrentRoute()?.name;
        if (name !== 'Auth' && name !== 'Login') releasePreparedLogin();
      }}
      // The page keeps the app's name as its title: most headers have a picture or no title.
      documentTitle={{ enabled: false }}
    >
      <Root.Navigator
        initialRouteName="Auth"
        screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
      >
        <Root.Screen name="Auth" component={AuthScreen} />
        <Root.Screen name="Main" component={MainArea} />
        <Root.Screen name="SignIn" component={SignIn} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
