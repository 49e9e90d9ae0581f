/*
 * Drives the browser's sign-in stack through real navigation and reads the outcome from rendered
 * text. Each screen prints its name, press count and focus, so one string such as "Login 1
 * blurred" tells both whether its state was kept and whether it is in front. The stack and the
 * navigation ref are shared by the tests, while renderStack mounts a new container each time and
 * so must run before a test uses the ref.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useIsFocused,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

// The browser's twin, run here on the test renderer: it must behave as the stack it replaces
// for what the sign-in path does with it.
import { createSignInStack } from './SignInStack.web';

const Stack = createSignInStack();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/** A screen that counts its own presses (its state) and says whether it is focused. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const focused = useIsFocused();
  return (
    <View testID={`screen-${name}`}>
      <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
        <Text>{`${name} ${count} ${focused ? 'focused' : 'blurred'}`}</Text>
      </Pressable>
    </View>
  );
}

const screens = ['Login', 'Register', 'OTP'] as const;
/**
 * Built once at module level: a component created anew on each render would be a new type to
 * React, which would remount the screen and reset its count.
 */
const components = Object.fromEntries(
  screens.map((name) => [name, () => <Counter name={name} />]),
) as Record<(typeof screens)[number], () => React.JSX.Element>;

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerStyle: { height: 60 } }}>
        <Stack.Screen name="Login" component={components.Login} options={{ headerShown: false }} />
        <Stack.Screen
          name="Register"
          component={components.Register}
          options={{ headerTitle: () => <Text>Daftar</Text>, headerLeft: () => null }}
        />
        <Stack.Screen name="OTP" component={components.OTP} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The default query skips elements under display none, which is how the stack hides screens behind
 * the front one; mounted finds those too.
 */
const shown = (text: string) => screen.queryByText(text) !== null;
const mounted = (text: string) =>
  screen.queryByText(text, { includeHiddenElements: true }) !== null;

describe('the browser stack of the sign-in path', () => {
  it('keeps the screens behind the front one mounted with their state, hidden and unfocused', async () => {
    renderStack();
    // The press takes the count to 1, so a Login remounted later would show 0 and be told apart.
    fireEvent.press(screen.getByText('Login 0 focused'));
    await act(async () => ref.navigate('Register'));
    expect(shown('Register 0 focused')).toBe(true);
    expect(shown('Login 1 blurred')).toBe(false);
    expect(mounted('Login 1 blurred')).toBe(true);
    await act(async () => ref.goBack());
    expect(shown('Login 1 focused')).toBe(true);
    // A closed screen is gone: opened again, it starts afresh.
    expect(mounted('Register 0 blurred')).toBe(false);
    expect(ref.canGoBack()).toBe(false);
  });

  // Daftar is drawn by Register's headerTitle; the other two routes set headerShown to false, so
  // it must be absent there.
  it.each([
    ['Login', false],
    ['Register', true],
    ['OTP', false],
  ])('draws the header of %s only where it is shown (%s)', async (name, header) => {
    renderStack();
    if (name !== 'Login') await act(async () => ref.navigate(name));
    expect(shown(`${name} 0 focused`)).toBe(true);
    expect(shown('Daftar')).toBe(header);
  });

  it('opens screens on top and returns down the stack in order', async () => {
    renderStack();
    await act(async () => ref.navigate('Register'));
    await act(async () => ref.navigate('OTP'));
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Login', 'Register', 'OTP']);
    // With OTP in front at index 2, Register at index 1 is hidden yet still mounted.
    expect(mounted('Register 0 blurred')).toBe(true);
    await act(async () => ref.goBack());
    expect(shown('Register 0 focused')).toBe(true);
  });
});
