import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import { navigateTo, type NavigateArgs } from './navigateByName';
import type { RouteName } from './routes';

export interface AppNavigation {
  /** Navigates by route name through the route tree (the same resolution as `TopLevelNavigator`). */
  navigate<N extends RouteName>(...args: NavigateArgs<N>): void;
  /** React Navigation's own back: closes this screen if its stack has one beneath it. */
  goBack(): void;
  /** Merges parameters into this screen's route. */
  setParams(params: object): void;
  /** React Navigation's own navigation object of this screen. */
  navigation: StackNavigationProp<ParamListBase>;
}

/** The navigation of the screen it is called in. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      navigate: navigateTo,
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      setParams: (params: object) => navigation.setParams(params),
      navigation,
    }),
    [navigation],
  );
}
