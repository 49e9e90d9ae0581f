import { fireEvent, render, screen } from '@testing-library/react-native';

import expectedKeys from '../imageKeys.json';
import Gallery from './Gallery';

it('shows every catalogue picture under its key and marks it once loaded', () => {
  render(<Gallery />);
  const pictures = screen.getAllByTestId(/^img-/);
  expect(pictures.map((p) => p.props.testID.slice(4)).sort()).toEqual([...expectedKeys].sort());

  const lock = screen.getByTestId('img-loginScreen.icon.lock');
  expect(lock.props.accessibilityLabel).toBe('memuat loginScreen.icon.lock');
  fireEvent(lock, 'load');
  expect(screen.getByTestId('img-loginScreen.icon.lock').props.accessibilityLabel).toBe(
    'loginScreen.icon.lock',
  );
});

it('draws every field template', () => {
  render(<Gallery />);
  for (const text of ['Pilih Mengajukan', 'Tap here to select a date', '31-01-2024', '14:05']) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  expect(screen.getAllByText('Unggah').length).toBeGreaterThan(0);
});
