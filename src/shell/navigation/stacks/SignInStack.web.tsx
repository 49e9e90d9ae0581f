import { Header, SafeAreaProviderCompat, Screen, getHeaderTitle } from '@react-navigation/elements';
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackFactory, StackOptions } from './SignInStack.types';

// In the browser the top-level switch and the sign-in stack have no transitions or gestures
// (their screens open without animation), so React Navigation's stack, with its cards, gesture
// and animation code, would be a large part of the first download for nothing. This is the part
// of it those two use: the stack router, the header, and every open screen kept mounted with only
// the front one shown. The main area's stacks, loaded on demand, keep React Navigation's.

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

// Its props are exactly the builder's options: they are handed on whole.
function WebStackNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    StackOptions,
    Record<string, never>
  >(StackRouter, props);
  return (
    <NavigationContent>
      {/* The frame the header measures itself against, as React Navigation's stack gives it. */}
      <SafeAreaProviderCompat style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          const { options, navigation } = descriptor;
          const focused = index === state.index;
          const headerProps = {
            ...options,
            title: getHeaderTitle(options, route.name),
          } as ComponentProps<typeof Header>;
          return (
            // A screen behind the front one stays mounted (its state kept), out of the layout.
            <View key={route.key} style={[StyleSheet.absoluteFill, !focused && styles.behind]}>
              <Screen
                focused={focused}
                route={descriptor.route}
                navigation={navigation}
                headerShown={options.headerShown}
                header={<Header {...headerProps} />}
              >
                {descriptor.render()}
              </Screen>
            </View>
          );
        })}
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  behind: { display: 'none' },
});

export const createSignInStack = createNavigatorFactory(
  WebStackNavigator,
) as unknown as StackFactory;
