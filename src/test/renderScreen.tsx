import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ComponentType, type FunctionComponent } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient, DataProvider } from '../shell/data/queryClient';
import { headerOptions } from '../shell/navigation/headerStyles';
import { routedScreen, type HandedProps } from '../shell/navigation/routedScreen';
import type { HeaderStyleName, ScreenName, ScreenParamList } from '../shell/navigation/routes';
import type { ScreenProps } from '../shell/navigation/screenProps';
import type { ScreenComponent } from '../shell/navigation/screenRegistry';

const AWAY = '__away__';

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Away() {
  return <Text testID="screen-away">away</Text>;
}

export interface RenderScreenOptions<N extends ScreenName> {
  /** The route the screen is registered under. */
  name: N;
  params?: ScreenParamList[N];
  /** Header frame of the stack around it. */
  header?: HeaderStyleName;
}

/**
 * Renders one screen in a stack of its own, with its header, so that focus events, route
 * parameters and header slots work as in the app. Navigation by route name is not wired up:
 * tests mock `navigateTo` and check what was asked for.
 */
export function renderScreen<N extends ScreenName>(
  Screen: NoInfer<ScreenComponent<N>>,
  options: RenderScreenOptions<N>,
) {
  // The parameters as the screen was last handed them, typed by its route.
  const seen: { params?: Readonly<ScreenParamList[N]> } = { params: options.params };
  function Watched(props: ScreenProps<N>) {
    const { params } = props.route;
    useEffect(() => {
      seen.params = params;
    }, [params]);
    return <Screen {...props} />;
  }
  return {
    ...mountInStack(routedScreen(options.name, Watched), options),
    /** The screen's current route parameters. */
    params: () => seen.params,
  };
}

/** Renders a component that reads nothing of its route (a probe of the shared hooks) likewise. */
export function renderPlainScreen(Screen: FunctionComponent, options: { name: string }) {
  return mountInStack(Screen, options);
}

function mountInStack<N extends ScreenName>(
  component: ComponentType<HandedProps<N>>,
  options: { name: string; params?: object; header?: HeaderStyleName },
) {
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const utils = render(
    <DataProvider client={createQueryClient()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={headerOptions(options.header ?? 'flat')}>
            <Stack.Screen
              name={options.name}
              component={component}
              initialParams={options.params}
            />
            <Stack.Screen name={AWAY} component={Away} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </DataProvider>,
  );
  return {
    ...utils,
    navigationRef: ref,
    /** Leaves for a screen pushed on top and comes back: the screen gains focus again. */
    async visitAway() {
      await act(async () => ref.navigate(AWAY));
      await act(async () => ref.goBack());
    },
    /** Closes the screen (its stack unmounts). */
    unmount: utils.unmount,
  };
}

/** Lets pending promises and the effects they trigger run. */
export async function flush(times = 3) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
