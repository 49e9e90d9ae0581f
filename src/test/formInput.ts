import { act, fireEvent, screen } from '@testing-library/react-native';

// Test-only input helpers of the form screens: taps, typing and the date wheels.

export const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

export const type = (key: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(key), text);
  });

/**
 * Opens a date or time field's wheel, turns it to `date` and closes the sheet; gives the
 * earliest day the wheel offered.
 */
export async function pickDate(key: string, date: Date) {
  await press(key);
  const wheel = screen.getByTestId(`${key}-wheel`);
  const earliest: Date | undefined = wheel.props.minimumDate;
  await act(async () => wheel.props.onChange({ type: 'set' }, date));
  await act(async () => fireEvent.press(screen.getAllByTestId('modalBackdrop').at(-1)!));
  return earliest;
}
