import type { StackNavigationOptions, createStackNavigator } from '@react-navigation/stack';

/**
 * The options of React Navigation's stack that the route tree's stacks set (headerStyles.ts, the
 * node's own, the screens' header slots); a lighter twin honours these and ignores the rest.
 */
export type StackOptions = Pick<
  StackNavigationOptions,
  | 'animation'
  | 'gestureEnabled'
  | 'headerShown'
  | 'headerStyle'
  | 'headerShadowVisible'
  | 'headerTitleAlign'
  | 'headerTitleContainerStyle'
  | 'headerLeftContainerStyle'
  | 'headerRightContainerStyle'
  | 'headerTitle'
  | 'headerLeft'
  | 'headerRight'
  | 'title'
>;

/** A stack navigator as the route tree builds its stacks with: React Navigation's, or a twin. */
export type StackFactory = typeof createStackNavigator;

export interface SignInStackAdapter {
  /** The stack navigator of the top-level switch and the sign-in stack. */
  createSignInStack: StackFactory;
}
