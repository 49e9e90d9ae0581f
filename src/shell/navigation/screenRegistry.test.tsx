/*
 * Checks the screen registry against the route tree, then the lazy loading behind it. Registered
 * names must be known routes, and loading their code runs the real screen imports. A type-level
 * case holds a screen to its own route, and the last suite takes a failed fetch through the error
 * boundary to a second attempt.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '../ErrorBoundary';

import { allScreens } from './routes';
import type { ScreenProps } from './screenProps';
import { lazyScreen, loadScreenCode, screenRegistry, type ScreenRegistry } from './screenRegistry';

jest.mock('@/platform/log', () => ({ diagnostic: jest.fn() }));
// Native renderers have no module under Jest.
jest.mock('react-native-pdf', () => 'Pdf');

describe('screen registry', () => {
  it('registers only routes of the tree', () => {
    const routes = new Set(allScreens().map((s) => s.name));
    for (const name of Object.keys(screenRegistry)) expect(routes.has(name as never)).toBe(true);
  });

  it.each(Object.keys(screenRegistry))('the code of %s loads and has a screen', async (name) => {
    // Eagerly registered screens have no loader, so this resolves to undefined and the check below
    // is skipped for them.
    const loaded = (await loadScreenCode(name as never)) as { default?: unknown } | undefined;
    if (loaded) expect(typeof loaded.default).toBe('function');
  });

  it('keeps the sign-in path in the first download', () => {
    for (const name of ['Auth', 'Login', 'Register', 'OTP', 'Verification'] as const) {
      // lazyScreen names its wrappers in the form Lazy(Login); a component without a displayName
      // reads as an empty string and passes.
      expect(screenRegistry[name]?.displayName ?? '').not.toMatch(/^Lazy/);
    }
  });
});

// A screen takes its own route's props; registering it for another route does not compile.
export function wrongRoute(bannerScreen: ComponentType<ScreenProps<'Banner'>>): ScreenRegistry {
  return {
    // @ts-expect-error the Banner screen is not the Pengumuman route's screen
    Pengumuman: bannerScreen,
  };
}

describe('a lazy screen whose code could not be fetched', () => {
  it('fetches it again when mounted anew, as "Coba Lagi" does', async () => {
    // The first call rejects and later ones resolve, so the banner can appear only if load is
    // called again.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValue({ default: () => <Text>banner</Text> });
    const Banner = lazyScreen('Banner', load) as ComponentType<object>;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary name="Banner">
        <Banner />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Terjadi kesalahan')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('banner')).toBeTruthy();
    // One failed call and one after the press; had the rejected promise been kept, the count would
    // stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    jest.mocked(console.error).mockRestore();
  });
});
