import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOnline, watchOnline } from './network';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));
const addEventListener = jest.mocked(NetInfo.addEventListener);
const stop = jest.fn();
let report: (state: NetInfoState) => void = () => undefined;

beforeEach(() => {
  addEventListener.mockReset().mockImplementation((handler) => {
    report = handler as typeof report;
    return stop;
  });
  stop.mockReset();
});

const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

describe('the phone network adapter', () => {
  it.each([
    ['connected and reachable', state(true, true), true],
    ['connected, reachability not known yet', state(true, null), true],
    ['connected but the internet is out', state(true, false), false],
    ['no connection', state(false, null), false],
    ['nothing known yet', state(null, null), true],
  ])('%s: online is %s', (_case, reported, expected) => {
    const changed = jest.fn();
    const unwatch = watchOnline(changed);
    report(state(true, true));
    changed.mockClear();
    report(reported);
    expect(isOnline()).toBe(expected);
    expect(changed).toHaveBeenCalledTimes(expected ? 0 : 1);
    unwatch();
  });

  it('listens to NetInfo once while anyone watches, and stops with the last', () => {
    const a = watchOnline(jest.fn());
    const b = watchOnline(jest.fn());
    expect(addEventListener).toHaveBeenCalledTimes(1);
    a();
    expect(stop).not.toHaveBeenCalled();
    b();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
