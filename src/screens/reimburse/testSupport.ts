import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MultipartForm } from '../../api/multipart';

// Test-only helpers of the reimbursement screens.

export const replied = <T>(status: number, message: string, data: T = null as T) => ({
  status,
  display_message: message,
  data: data as never,
});

/** A promise settled from outside, for a reply that is still on its way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

/** Opens a date or time field's wheel, turns it to `date` and closes the sheet. */
export async function pickDate(key: string, date: Date) {
  await press(key);
  const wheel = screen.getByTestId(`${key}-wheel`);
  await act(async () => wheel.props.onChange({ type: 'set' }, date));
  await act(async () => fireEvent.press(screen.getAllByTestId('modalBackdrop').at(-1)!));
}

export const type = (key: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(key), text);
  });

/** The body's parts as [name, value] pairs. */
export const partsOf = (form: unknown) => (form as MultipartForm).parts;
