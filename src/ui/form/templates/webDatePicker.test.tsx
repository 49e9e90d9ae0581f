import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { FieldState } from '../types';
import { Unreadable } from '../schema';
import { calendarDay, fromHtmlDateValue, readTypedDate, typedDateText } from './dateText';
import { makeLocals } from './testLocals';
import { WebDatePicker } from './WebDatePicker';

const format = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

/** The picker in a form's place: it holds what the template gives it. */
function Field({ start, onChange }: { start?: Date; onChange: (value: unknown) => void }) {
  const [value, setValue] = useState<unknown>(start);
  const locals: FieldState = makeLocals({
    mode: 'date',
    value,
    config: { format, defaultValueText: 'dd-mm-yyyy' },
    onChange: (next) => {
      setValue(next);
      onChange(next);
    },
  });
  return <WebDatePicker locals={locals} />;
}

const nativeInput = () => screen.UNSAFE_root.findByType('input' as never);
const shown = () => screen.queryByTestId('field-text')?.props.children ?? null;

function press(...keys: string[]) {
  for (const key of keys) {
    const event = { key, preventDefault: jest.fn(), currentTarget: { showPicker: jest.fn() } };
    act(() => nativeInput().props.onKeyDown(event));
  }
}

describe('a date typed into a browser date field', () => {
  it('is read in the order the field shows it, DD-MM-YYYY, never changed', () => {
    const onChange = jest.fn();
    render(<Field onChange={onChange} />);
    press(...'28122026');
    expect(shown()).toBe('28-12-2026');
    expect(onChange).toHaveBeenLastCalledWith(new Date(2026, 11, 28));
  });

  it.each<[string, string]>([
    ['an unfinished day', '2812202'],
    ['a day that does not exist', '31022026'],
    ['a month that does not exist', '28132026'],
    ['a year of less than four digits', '28120026'],
  ])('refuses %s with the way to write it', (_, digits) => {
    const onChange = jest.fn();
    render(<Field onChange={onChange} />);
    press(...digits);
    const last = onChange.mock.calls.at(-1)?.[0];
    expect(last).toBeInstanceOf(Unreadable);
    expect((last as Unreadable).reason).toBe('Tulis tanggal sebagai DD-MM-YYYY');
    expect(shown()).toBe(typedDateText(digits));
  });

  it('keeps every key from the browser’s own entry; after a whole day, digits start a new one', () => {
    const onChange = jest.fn();
    render(<Field onChange={onChange} />);
    const event = { key: '2', preventDefault: jest.fn(), currentTarget: {} };
    act(() => nativeInput().props.onKeyDown(event));
    expect(event.preventDefault).toHaveBeenCalled();
    press('8', '1', '2', '2', '0', '2', '6', 'x', 'ArrowUp');
    expect(shown()).toBe('28-12-2026');
    press(...'05012027');
    expect(shown()).toBe('05-01-2027');
    expect(onChange).toHaveBeenLastCalledWith(new Date(2027, 0, 5));
  });

  it('typing over a picked day starts a new one; Backspace edits it, Delete empties the field', () => {
    const onChange = jest.fn();
    render(<Field start={new Date(2030, 2, 5)} onChange={onChange} />);
    expect(shown()).toBe('05-03-2030');
    press('Backspace');
    expect(shown()).toBe('05-03-203');
    press('1');
    expect(onChange).toHaveBeenLastCalledWith(new Date(2031, 2, 5));
    press('Delete');
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(shown()).toBe('dd-mm-yyyy');
    press('0', '1');
    expect(shown()).toBe('01');
  });

  it('a day picked in the browser’s picker ends the typing and shows that day', () => {
    const onChange = jest.fn();
    render(<Field onChange={onChange} />);
    press('2', '8');
    act(() => nativeInput().props.onChange({ currentTarget: { value: '2026-12-28' } }));
    expect(onChange).toHaveBeenLastCalledWith(new Date(2026, 11, 28));
    expect(shown()).toBe('28-12-2026');
  });
});

describe('reading days', () => {
  it.each<[string, Date | undefined]>([
    ['28122026', new Date(2026, 11, 28)],
    ['29022028', new Date(2028, 1, 29)],
    ['29022027', undefined],
    ['00012026', undefined],
    ['2812', undefined],
  ])('%s → %s', (digits, day) => {
    expect(readTypedDate(digits)).toEqual(day);
  });

  it('a year below 100 stays itself (the browser hands "0012-…" while a year is typed)', () => {
    expect(calendarDay(12, 2, 8)?.getFullYear()).toBe(12);
    expect(fromHtmlDateValue('0012-02-08', 'date')?.getFullYear()).toBe(12);
  });
});
