/*
 * Mounts the phone stack in a real navigation container and checks the header frame it draws and
 * the order of its routes. renderStack sets up three screens with the header options under test;
 * the first test then reads the flattened styles of the drawn views, while the second moves
 * through the container ref and reads the navigation state back. The ref is shared at module
 * level, so it can be used only once renderStack has mounted a container.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { theme } from '@/ui/theme';
import { headerOptions } from '../headerStyles';

import { createPhoneStack } from './phoneStack';

const Stack = createPhoneStack();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function page(name: string) {
  return function Page() {
    return (
      <View testID={`screen-${name}`}>
        <Text>{name}</Text>
      </View>
    );
  };
}

/**
 * List fills the title and right slots and Full turns its header off, so one tree serves both
 * tests. The 24 given to headerOptions is what the expected bar height adds to the frame's own.
 */
function renderStack(style: Parameters<typeof headerOptions>[0]) {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="List" screenOptions={headerOptions(style, 24)}>
        <Stack.Screen
          name="List"
          component={page('List')}
          options={{ headerTitle: () => <Text>Judul</Text>, headerRight: () => <Text>Cari</Text> }}
        />
        <Stack.Screen name="Detail" component={page('Detail')} />
        <Stack.Screen name="Full" component={page('Full')} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The flattened styles of every drawn view (the bar's height and its background's border). */
const drawnStyles = () =>
  screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => typeof n.type === 'string' && n.props.style,
  ).map((n) => StyleSheet.flatten(n.props.style));

describe('the phone stack', () => {
  it.each([
    ['flat', 60, {}],
    ['underlined', 70, { borderBottomWidth: 2, borderBottomColor: theme.colors.secondary }],
  ] as const)(
    'draws the %s header frame under the status bar, with the screen slots',
    (style, height, border) => {
      renderStack(style);
      expect(screen.getByText('Judul')).toBeTruthy();
      expect(screen.getByText('Cari')).toBeTruthy();
      const styles = drawnStyles();
      // The bar is the frame plus the 24 from renderStack: 60 + 24 = 84 for flat, 70 + 24 = 94 for
      // underlined.
      expect(styles).toContainEqual(expect.objectContaining({ height: height + 24 }));
      // The flat row's border object is empty, so only the underlined row gets this check.
      if ('borderBottomWidth' in border)
        expect(styles).toContainEqual(expect.objectContaining(border));
    },
  );

  it('opens screens on top, goes back down in order, and hides the header where told', async () => {
    renderStack('underlined');
    // Each move is awaited in its own act, so the next one starts from a settled state.
    await act(async () => ref.navigate('Detail'));
    await act(async () => ref.navigate('Full'));
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['List', 'Detail', 'Full']);
    expect(screen.getByTestId('screen-Full')).toBeTruthy();
    // The front screen has no header: no bar of the underlined frame is in front.
    expect(ref.getCurrentOptions()).toMatchObject({ headerShown: false });
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Detail');
    await act(async () => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('List');
    expect(ref.canGoBack()).toBe(false);
  });
});
