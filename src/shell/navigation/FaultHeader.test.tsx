/*
 * Draws a screen whose loader always rejects inside a real stack navigator, then looks at the
 * header around the fault view. The navigate function is a mock, so a press on the arrow moves
 * nothing and is judged by the route name passed on. The cases cover a fixed target, a target
 * named by a route parameter, and the exit question, which has no arrow.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigate } from '../TopLevelNavigator';

import { headerOptions } from './headerStyles';
import type { BackTarget, ScreenName } from './routes';
import { lazyScreen, type ScreenComponent } from './screenRegistry';
import { withScreenMechanics } from './stacks/buildStack';

// A screen whose code cannot be fetched (offline) shows the fault view: the header around it
// still offers the way back, where the back key leads.

jest.mock('../TopLevelNavigator', () => ({ navigate: jest.fn(), setRouteResolver: jest.fn() }));
jest.mock('@/platform/log', () => ({ diagnostic: jest.fn() }));
jest.mock('@/platform/preparedLogin');

/**
 * Given up front, because SafeAreaProvider otherwise draws no children until the native side has
 * measured the insets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The rejection is created inside the loader, so it arises when the screen asks for its code and
 * each further attempt fails as well.
 */
const offline = <N extends ScreenName>(name: N) =>
  lazyScreen(name, () => Promise.reject(new Error('Loading chunk 7 failed'))) as ScreenComponent<N>;

async function showFailing<N extends ScreenName>(name: N, back: BackTarget, params?: object) {
  const Stack = createStackNavigator();
  const Screen = withScreenMechanics({ kind: 'screen', name, back }, offline(name));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={headerOptions('underlined')}>
          <Stack.Screen name={name} component={Screen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Each setImmediate lets the pending promise callbacks finish, and act applies the state changes
  // they cause, so the rejected load has reached the view before the checks.
  for (let i = 0; i < 3; i++) await act(async () => new Promise((r) => setImmediate(r)));
}

describe('a screen whose code could not be fetched', () => {
  beforeEach(() => {
    jest.mocked(navigate).mockClear();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.mocked(console.error).mockRestore());

  it.each<[string, ScreenName, BackTarget, object | undefined, string]>([
    [
      'a fixed target',
      'DaftarRumahSakit',
      { kind: 'route', to: 'Information' },
      undefined,
      'Information',
    ],
    [
      'the route its parameter names',
      'Pdfviewer',
      { kind: 'param', param: 'screen' },
      { screen: 'PesanDetail' },
      'PesanDetail',
    ],
  ])('keeps a back arrow in its header, to %s', async (_label, name, back, params, target) => {
    await showFailing(name, back, params);
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
    const arrow = screen.getByTestId('iconBack');
    // The label may sit on the host element under either property name.
    expect(arrow.props.accessibilityLabel ?? arrow.props['aria-label']).toBe('Kembali');
    fireEvent.press(arrow);
    expect(navigate).toHaveBeenCalledWith(target);
  });

  it('the Dashboard, the first screen, gets no arrow: its way out is the exit question', async () => {
    await showFailing('Dashboard', { kind: 'exit' });
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
    // For an exit target FaultHeader sets the left slot to null.
    expect(screen.queryByTestId('iconBack')).toBeNull();
  });
});
