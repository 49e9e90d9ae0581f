import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { OFFLINE_TEXT, OfflineArea } from './OfflineNotice';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));
let report: (state: Partial<NetInfoState>) => void = () => undefined;
jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
  report = handler as typeof report;
  return () => undefined;
});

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

/** What the platform reports of the device's network. */
const network = (isConnected: boolean) => act(async () => report({ isConnected }));

describe('OfflineArea', () => {
  it('shows the notice while the device is offline, over the screen it keeps', async () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OfflineArea>
          <Screen />
        </OfflineArea>
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByTestId('screen')).toHaveTextContent('baris lama, top 44');

    await network(false);
    expect(screen.getByTestId('offlineNotice')).toHaveTextContent(OFFLINE_TEXT);
    // The notice takes the status bar's room; what was shown stays, not mounted afresh.
    expect(screen.getByTestId('screen')).toHaveTextContent('baris lama, top 0');
    expect(mounts).toBe(1);

    await network(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByTestId('screen')).toHaveTextContent('baris lama, top 44');
    expect(mounts).toBe(1);
  });
});
