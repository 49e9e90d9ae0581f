import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

jest.mock('../platform/log', () => ({ diagnostic: jest.fn() }));

let fail = true;
function Flaky() {
  if (fail) throw new Error('Objects are not valid as a React child');
  return <Text>isi layar</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(console.error).mockRestore());

  it('shows the fault and "Coba Lagi", which mounts the content afresh', () => {
    fail = true;
    render(
      <>
        <ErrorBoundary name="Pengumuman">
          <Flaky />
        </ErrorBoundary>
        <Text>tab bar</Text>
      </>,
    );
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
    // The rest of the app is untouched.
    expect(screen.getByText('tab bar')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(screen.getByText('isi layar')).toBeTruthy();
  });
});
