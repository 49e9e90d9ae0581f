import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { StyleSheet } from 'react-native';

import { Input } from '../Input';
import { stylesheetForm } from '../stylesheetForm';
import { makeLocals } from './testLocals';

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  const Picker = (props: object) => <View {...props} />;
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn() } };
});

const open = DateTimePickerAndroid.open as jest.Mock;
type OpenArgs = { value: Date; mode: string; onChange: (e: { type: string }, d?: Date) => void };
const lastOpen = (): OpenArgs => open.mock.calls.at(-1)?.[0];
const stylesheetFormOf = () => stylesheetForm;
const dayFormat = { format: (d: Date) => dayjs(d).format('DD-MM-YYYY') };

// The dialogs and the wheel load on first use.
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

beforeEach(() => open.mockClear());

describe('inputDatePickerAndroid', () => {
  it('reports an unknown mode', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(<Input type="datepicker-android" locals={makeLocals({ mode: 'week' })} />),
    ).toThrow('Unrecognized date picker format week');
    jest.mocked(console.error).mockRestore();
  });

  it('a confirmed day becomes that day at local midnight; dismissing keeps the value', async () => {
    const before = new Date(2024, 0, 1);
    const locals = makeLocals({ mode: 'date', value: before, config: dayFormat });
    render(<Input type="datepicker-android" locals={locals} />);
    expect(screen.getByText('01-01-2024')).toBeTruthy();

    await press('field');
    expect(lastOpen()).toMatchObject({ mode: 'date', value: before });
    lastOpen().onChange({ type: 'dismissed' });
    expect(locals.onChange).not.toHaveBeenCalled();

    lastOpen().onChange({ type: 'set' }, new Date(2024, 4, 17, 15, 42, 9));
    const picked = jest.mocked(locals.onChange).mock.calls[0]?.[0] as Date;
    expect(picked).toEqual(new Date(2024, 4, 17, 0, 0, 0, 0));
    expect(dayFormat.format(picked)).toBe('17-05-2024');
  });

  it('passes the limits and opens today for an empty field', async () => {
    const minimumDate = new Date(2024, 0, 1);
    const maximumDate = new Date(2024, 11, 31);
    render(
      <Input
        type="datepicker-android"
        locals={makeLocals({ minimumDate, maximumDate, config: { dialogMode: 'spinner' } })}
      />,
    );
    await press('loginScreen.icon.calendar');
    expect(lastOpen()).toMatchObject({ minimumDate, maximumDate, display: 'spinner' });
    expect(Math.abs(lastOpen().value.getTime() - Date.now())).toBeLessThan(5000);
  });

  it('a time opens at the current time in 24-hour form and keeps the chosen time of day', async () => {
    const onPress = jest.fn();
    const locals = makeLocals({ mode: 'time', value: new Date(2000, 0, 1, 8, 0), onPress });
    render(<Input type="datepicker-android" locals={locals} />);
    await press('field');
    expect(lastOpen()).toMatchObject({ mode: 'time', is24Hour: true });
    expect(lastOpen().value.getHours()).not.toBe(8 + 100); // set to now, not the value
    expect(Math.abs(lastOpen().value.getTime() - Date.now())).toBeLessThan(5000);
    expect(onPress).toHaveBeenCalledTimes(1);
    lastOpen().onChange({ type: 'set' }, new Date(2030, 5, 6, 14, 5, 33));
    const picked = jest.mocked(locals.onChange).mock.calls[0]?.[0] as Date;
    expect(dayjs(picked).format('HH:mm')).toBe('14:05');
  });

  it('ignores taps when disabled', async () => {
    render(<Input type="datepicker-android" locals={makeLocals({ disabled: true })} />);
    await press('field');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [{ config: {} }, 'Tap here to select a date'],
    [{ config: { defaultValueText: 'dd-mm-yyyy' } }, 'dd-mm-yyyy'],
  ])('shows the empty text %#', (overrides, text) => {
    render(<Input type="datepicker-android" locals={makeLocals(overrides)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("is at least the entry's height, not fixed to it, so a date in large text stays inside", () => {
    render(<Input type="datepicker-android" locals={makeLocals()} />);
    const entry = StyleSheet.flatten(stylesheetForm.textbox.normal)!;
    const style = StyleSheet.flatten(screen.getByTestId('field').props.style);
    expect(style).toMatchObject({ minHeight: entry.height, flex: entry.flex });
    expect(style).not.toHaveProperty('height');
  });
});

describe('the date text', () => {
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  it.each(['datepicker-android', 'datepicker-ios'] as const)(
    '%s: a chosen date in the entry colour, the empty text in the placeholder grey',
    (type) => {
      const grey = '#9E9E9E';
      const stylesheet = {
        ...stylesheetFormOf(),
        dateValue: { normal: { color: grey }, error: { color: 'red' } },
      };
      const { rerender } = render(
        <Input
          type={type}
          locals={makeLocals({ config: { defaultValueText: 'dd-mm-yyyy' }, stylesheet })}
        />,
      );
      expect(colourOf('dd-mm-yyyy')).toBe(grey);
      rerender(
        <Input
          type={type}
          locals={makeLocals({ value: new Date(1990, 4, 17), config: dayFormat, stylesheet })}
        />,
      );
      expect(colourOf('17-05-1990')).not.toBe(grey);
    },
  );
});

describe('inputDatePickerIOS', () => {
  it('opens the wheel in a sheet; closing without turning leaves the field empty', async () => {
    const onPress = jest.fn();
    const locals = makeLocals({ label: 'Tanggal', config: {}, onPress });
    render(<Input type="datepicker-ios" locals={locals} />);
    expect(screen.getByText('Tap here to select a date')).toBeTruthy();
    expect(screen.queryByTestId('field-wheel')).toBeNull();
    await press('field');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('field-wheel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modalBackdrop'));
    expect(screen.queryByTestId('field-wheel')).toBeNull();
    expect(locals.onChange).not.toHaveBeenCalled();
  });

  it('every turn of the wheel runs onChange at once', async () => {
    const locals = makeLocals({ mode: 'time', minuteInterval: 5 });
    render(<Input type="datepicker-ios" locals={locals} />);
    await press('field');
    const wheel = screen.getByTestId('field-wheel');
    expect(wheel.props).toMatchObject({ mode: 'time', display: 'spinner', minuteInterval: 5 });
    const turned = new Date(2024, 0, 1, 10, 30);
    wheel.props.onChange({ type: 'set' }, turned);
    expect(locals.onChange).toHaveBeenCalledWith(turned);
  });

  it('shows nothing without value and config, and error text only in the error state', () => {
    const { rerender } = render(
      <Input type="datepicker-ios" locals={makeLocals({ error: 'Wajib', help: 'Bantuan' })} />,
    );
    expect(screen.getByText('Bantuan')).toBeTruthy();
    expect(screen.queryByText('Wajib')).toBeNull();
    rerender(
      <Input
        type="datepicker-ios"
        locals={makeLocals({ error: 'Wajib', help: 'Bantuan', hasError: true })}
      />,
    );
    expect(screen.getByText('Wajib')).toBeTruthy();
  });

  it('ignores taps when disabled', async () => {
    render(<Input type="datepicker-ios" locals={makeLocals({ disabled: true })} />);
    await press('field');
    expect(screen.queryByTestId('field-wheel')).toBeNull();
  });
});
