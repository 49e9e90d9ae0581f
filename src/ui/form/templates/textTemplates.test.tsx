import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Input } from '../Input';
import { bottomLine, makeLocals } from './testLocals';

const lastCall = (fn: unknown) => (fn as jest.Mock).mock.calls.at(-1)?.[0];

describe('length limits', () => {
  it.each([
    ['password', 6, 'TTTTTTT'],
    ['phone', 12, '0812345678901'],
  ])('a %s entry takes at most %d characters', async (type, max, typed) => {
    const locals = makeLocals({ label: 'PIN', options: undefined });
    render(<Input type={type} locals={locals} />);
    const user = userEvent.setup();
    await user.type(screen.getByTestId('field'), typed);
    expect(lastCall(locals.onChange)).toBe(typed.slice(0, max));
    expect(screen.getByTestId('field').props.maxLength).toBe(max);
  });

  it('the password ignores a larger maxLength option', () => {
    render(<Input type="password" locals={makeLocals({ maxLength: 20 })} />);
    expect(screen.getByTestId('field').props.maxLength).toBe(6);
  });
});

describe('inputPassword', () => {
  it('starts masked and the eye switches masking', () => {
    render(<Input type="password" locals={makeLocals({ label: 'PIN' })} />);
    const entry = () => screen.getByTestId('field');
    expect(entry().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('loginScreen.icon.hide'));
    expect(entry().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Sembunyikan PIN')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loginScreen.icon.hide'));
    expect(entry().props.secureTextEntry).toBe(true);
  });

  it('the error state turns the caption and the bottom line red', () => {
    render(<Input type="password" locals={makeLocals({ label: 'PIN', hasError: true })} />);
    expect(StyleSheet.flatten(screen.getByText('PIN').props.style)).toMatchObject({ color: 'red' });
    expect(bottomLine(screen.getByTestId('field'))).toBe('red');
  });
});

describe('inputDefault', () => {
  it('runs onChange with the whole text, is not refilled from the value, draws no caption', () => {
    const locals = makeLocals({ label: 'NIK', value: '999', placeholder: 'NIK' });
    render(<Input locals={locals} />);
    fireEvent.changeText(screen.getByTestId('field'), '12345');
    expect(lastCall(locals.onChange)).toBe('12345');
    expect(screen.getByTestId('field').props.value).toBeUndefined();
    expect(screen.queryByText('NIK')).toBeNull();
  });

  it('draws nothing when hidden', () => {
    render(<Input locals={makeLocals({ hidden: true })} />);
    expect(screen.queryByTestId('field')).toBeNull();
  });
});

describe('entries that start with the value', () => {
  it.each([['text'], ['password']])(
    'a %s entry shows the value it started with, if asked',
    (type) => {
      const locals = makeLocals({ value: 100245 });
      const { rerender } = render(<Input type={type} locals={locals} startsWithValue />);
      expect(screen.getByTestId('field')).toHaveDisplayValue('100245');
      rerender(<Input type={type} locals={locals} />);
      expect(screen.getByTestId('field')).toHaveDisplayValue('');
    },
  );
});
