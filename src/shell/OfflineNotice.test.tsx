import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { request } from '../api/client';

import { OFFLINE_TEXT, OfflineArea } from './OfflineNotice';

jest.mock('../api/config', () => ({
  ApiConfig: { api: { host: 'https://hr.example', timeout: 15000 } },
}));
jest.mock('./TopLevelNavigator', () => ({ navigate: jest.fn() }));

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

let mounts = 0;
function Screen() {
  const { top } = useSafeAreaInsets();
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID="screen">baris lama, top {top}</Text>;
}

/** The phone's calls are what tell it is offline (no network-state module yet). */
async function callWith(fetchImpl: () => Promise<unknown>) {
  global.fetch = jest.fn(fetchImpl) as never;
  await act(async () => {
    await request('https://hr.example/home', 'get', {}, 't').catch(() => undefined);
  });
}

describe('OfflineArea', () => {
  it('shows the notice while calls cannot reach the network, over the screen it keeps', async () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OfflineArea>
          <Screen />
        </OfflineArea>
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByTestId('screen')).toHaveTextContent('baris lama, top 44');

    await callWith(async () => {
      throw new TypeError('Network request failed');
    });
    expect(screen.getByTestId('offlineNotice')).toHaveTextContent(OFFLINE_TEXT);
    // The notice takes the status bar's room; what was shown stays, not mounted afresh.
    expect(screen.getByTestId('screen')).toHaveTextContent('baris lama, top 0');
    expect(mounts).toBe(1);

    await callWith(async () => ({
      text: async () => JSON.stringify({ status: 200, display_message: 'OK', data: null }),
    }));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByTestId('screen')).toHaveTextContent('baris lama, top 44');
    expect(mounts).toBe(1);
  });
});
