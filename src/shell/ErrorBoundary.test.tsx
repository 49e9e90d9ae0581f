import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hidePreparedLogin } from '../platform/preparedLogin';

import { ErrorBoundary } from './ErrorBoundary';

jest.mock('../platform/log', () => ({ diagnostic: jest.fn() }));
jest.mock('../platform/preparedLogin');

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
    // Not hidden under the sign-in form a web page draws before the app.
    expect(hidePreparedLogin).toHaveBeenCalled();
    // The rest of the app is untouched.
    expect(screen.getByText('tab bar')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(screen.getByText('isi layar')).toBeTruthy();
  });
});
