import { Header, getHeaderTitle } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';

import type { StackFactory } from './SignInStack.types';

// Phones' stacks: the platform's own screen stack (react-native-screens), so transitions, the
// back swipe and the hardware back key are the system's. Its native bar cannot take the header
// frames the route tree sets (a height, a bottom border, the slots' margins), so each screen's
// header is React Navigation's JS header, drawn with the same options the browser's stack gets.

const NativeStack = createNativeStackNavigator();
type NavigatorProps = ComponentProps<typeof NativeStack.Navigator>;
type ScreenOptions = NavigatorProps['screenOptions'];

function StackHeader({ options, route, back }: NativeStackHeaderProps) {
  // The options are the JS stack's (StackOptions): native-stack's types know only its own bar.
  const headerProps = {
    ...options,
    title: getHeaderTitle(options, route.name),
    back,
  } as ComponentProps<typeof Header>;
  return <Header {...headerProps} />;
}

const withHeader = (options: NativeStackNavigationOptions | undefined) => ({
  ...options,
  header: StackHeader,
});

function withHeaders(screenOptions: ScreenOptions): ScreenOptions {
  if (typeof screenOptions === 'function')
    return (props) => withHeader(screenOptions(props) as NativeStackNavigationOptions);
  return withHeader(screenOptions);
}

function PhoneStackNavigator({ screenOptions, ...rest }: NavigatorProps) {
  return <NativeStack.Navigator {...rest} screenOptions={withHeaders(screenOptions)} />;
}

/** A stack navigator as `createStackNavigator`'s callers use it, on the platform's screen stack. */
export const createPhoneStack = (() => ({
  ...createNativeStackNavigator(),
  Navigator: PhoneStackNavigator,
})) as unknown as StackFactory;
