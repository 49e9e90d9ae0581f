/*
 * Takes MainArea through a failed fetch of the tabs' code and a second, successful one started by
 * the retry button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import MainArea from './MainArea';

let mockOffline = true;
jest.mock('./MainTabs', () => {
  // Throwing here rejects the import and leaves no module cached, so the factory runs again on the
  // retry.
  if (mockOffline) throw new Error('offline');
  const { Text: MockText } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockText>tabs</MockText> };
});
jest.mock('@/platform/log', () => ({ diagnostic: jest.fn() }));

describe('MainArea', () => {
  it('offers another try when the tabs cannot be fetched, and shows them once they arrive', async () => {
    render(<MainArea />);
    expect(await screen.findByText('Data tidak dapat dimuat.')).toBeTruthy();
    mockOffline = false;
    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    expect(await screen.findByText('tabs')).toBeTruthy();
    expect(screen.queryByText('Data tidak dapat dimuat.')).toBeNull();
  });
});
