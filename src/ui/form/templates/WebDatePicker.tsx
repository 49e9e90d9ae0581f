import {
  createElement,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { Image, StyleSheet, Text as RNText, View } from 'react-native';

import { ImageCatalogue } from '@/ui/images';
import { Unreadable } from '../schema';
import {
  TYPED_DATE_DIGITS,
  TYPED_DATE_HINT,
  dateText,
  fromHtmlDateValue,
  htmlDateKind,
  readTypedDate,
  toHtmlDateValue,
  typedDateText,
} from './dateText';
import {
  Caption,
  dateRowStyles,
  dateValueStyle,
  growingEntry,
  HelpAndError,
  type InputDatePickerProps,
} from './parts';

const styles = StyleSheet.create({
  row: { position: 'relative' },
  text: { flex: 1, justifyContent: 'center' },
});

// The browser's own picker, laid invisibly over the row so the row keeps the
// app's look and a click anywhere on it opens the picker.
const nativeInputStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
} as const;

const digitsOf = (date: Date) =>
  toHtmlDateValue(date, 'date').replace(/^(\d{4})-(\d{2})-(\d{2})$/, '$3$2$1');

function openPicker(input: HTMLInputElement) {
  try {
    input.showPicker?.();
  } catch {
    // Older browsers open their picker on their own.
  }
}

/**
 * Date or time in a browser: a native `<input type="date">` or `"time"` in the app's row.
 *
 * A day typed with the keyboard is read here, in the order the row shows it (DD-MM-YYYY): the
 * browser's own date entry follows its language's order (month first in English) and takes a
 * year digit by digit (0002, 0020, …), so what it made of typed digits was often another day.
 */
export function WebDatePicker({ locals, leftIcon }: InputDatePickerProps) {
  const kind = htmlDateKind(locals.mode);
  // Digits typed so far, or null while the field shows its value.
  const [typed, setTyped] = useState<string | null>(null);
  const [given, setGiven] = useState<unknown>(locals.value);
  // A value put in from outside (the picker, kept values, a cleared form) ends the typing.
  if (locals.value !== given) {
    setGiven(locals.value);
    setTyped(null);
  }
  if (locals.hidden) return null;
  const ss = locals.stylesheet;

  const give = (value: unknown) => {
    setGiven(value);
    locals.onChange(value);
  };

  const type = (digits: string) => {
    setTyped(digits);
    if (digits === '') give(null);
    else give(readTypedDate(digits) ?? new Unreadable(TYPED_DATE_HINT));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (kind !== 'date' || event.ctrlKey || event.metaKey || event.altKey) return;
    const { key } = event;
    if (key === 'Tab' || key === 'Escape') return;
    // Nothing reaches the browser's own entry.
    event.preventDefault();
    if (key === 'Enter' || key === ' ') {
      openPicker(event.currentTarget);
      return;
    }
    const current = typed ?? (locals.value instanceof Date ? digitsOf(locals.value) : '');
    if (/^\d$/.test(key)) {
      // Typing over a shown day, or after a whole one, starts a new one.
      const base = typed !== null && typed.length < TYPED_DATE_DIGITS ? typed : '';
      type(base + key);
    } else if (key === 'Backspace') {
      type(current.slice(0, -1));
    } else if (key === 'Delete') {
      type('');
    }
  };

  const shown =
    typed !== null && typed !== ''
      ? typedDateText(typed)
      : dateText(typed === '' ? null : locals.value, locals.config);
  const icon = (
    <Image source={ImageCatalogue.loginScreen.icon.calendar} style={dateRowStyles.icon} />
  );
  const input = createElement('input', {
    type: kind,
    value: locals.value instanceof Date ? toHtmlDateValue(locals.value, kind) : '',
    min: locals.minimumDate ? toHtmlDateValue(locals.minimumDate, kind) : undefined,
    max: locals.maximumDate ? toHtmlDateValue(locals.maximumDate, kind) : undefined,
    disabled: locals.disabled,
    'aria-label': locals.label ?? locals.placeholder ?? 'Tanggal',
    'data-testid': locals.testID,
    style: nativeInputStyle,
    onKeyDown,
    onClick: (event: MouseEvent<HTMLInputElement>) => {
      openPicker(event.currentTarget);
      locals.onPress?.();
    },
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      // Clearing the input keeps the previous value, as dismissing a dialog does.
      const date = fromHtmlDateValue(event.currentTarget.value, kind);
      if (date) {
        setTyped(null);
        give(date);
      }
    },
  });
  return (
    <View style={locals.hasError ? ss.datepicker.error : ss.datepicker.normal}>
      <Caption locals={locals} />
      <View style={[ss.textboxView.normal, styles.row]}>
        {leftIcon ? icon : null}
        <View style={[growingEntry(ss.textbox.normal), styles.text]}>
          {shown ? (
            <RNText style={dateValueStyle(locals, !!typed)} testID={`${locals.testID}-text`}>
              {shown}
            </RNText>
          ) : null}
        </View>
        {leftIcon ? null : icon}
        {input}
      </View>
      <HelpAndError locals={locals} />
    </View>
  );
}
