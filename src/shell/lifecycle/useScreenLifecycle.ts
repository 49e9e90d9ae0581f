import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { navigate } from '../TopLevelNavigator';
import { isRouteName, paramOf, type BackTarget } from '../navigation/routes';

import { exitAlert, handleAndroidBackButton, removeAndroidBackButtonHandler } from './backHandler';

/**
 * Runs `callback` each time the screen gains focus, the first display included (also when the
 * screen's code arrived after its first focus event); a function it returns runs when the screen
 * loses focus or is closed.
 */
export function useOnFocus(callback: () => void | (() => void)): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useFocusEffect(useCallback(() => latest.current() ?? undefined, []));
}

type BackNavigation = { canGoBack(): boolean; goBack(): void };

/**
 * Goes where the screen's back key leads: a fixed route, or the route its parameter names (the
 * screen beneath when it names none). The exit question and "none" lead nowhere from here.
 */
export function followBackTarget(
  target: BackTarget,
  params: unknown,
  navigation: BackNavigation,
): void {
  if (target.kind === 'route') return navigate(target.to);
  if (target.kind !== 'param') return;
  const name = paramOf(params, target.param);
  if (typeof name === 'string' && isRouteName(name)) navigate(name);
  else if (navigation.canGoBack()) navigation.goBack();
}

/**
 * Installs the screen's hardware-back handler when it is first shown and removes it when it is
 * closed. A route target navigates there; the exit confirmation is installed again on each gain
 * of focus, so that it is then the newest handler.
 */
export function useBackTarget(target: BackTarget): void {
  const navigation = useNavigation();
  const route = useRoute();
  const params = useRef(route.params);
  useLayoutEffect(() => {
    params.current = route.params;
  });

  useEffect(() => {
    switch (target.kind) {
      case 'none':
        return undefined;
      case 'exit': {
        const handler = () => exitAlert();
        const unsubscribe = navigation.addListener('focus', () => handleAndroidBackButton(handler));
        return () => {
          unsubscribe();
          removeAndroidBackButtonHandler(handler);
        };
      }
      case 'route':
      case 'param': {
        const handler = () => followBackTarget(target, params.current, navigation);
        handleAndroidBackButton(handler);
        return () => removeAndroidBackButtonHandler(handler);
      }
    }
  }, [navigation, target]);
}
