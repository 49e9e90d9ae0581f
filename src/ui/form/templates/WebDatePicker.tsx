import { createElement, type ChangeEvent, type MouseEvent } from 'react';
import { Image, StyleSheet, Text as RNText, View } from 'react-native';

import { ImageCatalogue } from '../../images';
import { dateText, fromHtmlDateValue, htmlDateKind, toHtmlDateValue } from './dateText';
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

/** Date or time in a browser: a native `<input type="date">` or `"time"` in the app's row. */
export function WebDatePicker({ locals, leftIcon }: InputDatePickerProps) {
  if (locals.hidden) return null;
  const ss = locals.stylesheet;
  const kind = htmlDateKind(locals.mode);
  const shown = dateText(locals.value, locals.config);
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
    onClick: (event: MouseEvent<HTMLInputElement>) => {
      try {
        event.currentTarget.showPicker?.();
      } catch {
        // Older browsers open their picker on their own.
      }
      locals.onPress?.();
    },
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      // Clearing the input keeps the previous value, as dismissing a dialog does.
      const date = fromHtmlDateValue(event.currentTarget.value, kind);
      if (date) locals.onChange(date);
    },
  });
  return (
    <View style={locals.hasError ? ss.datepicker.error : ss.datepicker.normal}>
      <Caption locals={locals} />
      <View style={[ss.textboxView.normal, styles.row]}>
        {leftIcon ? icon : null}
        <View style={[growingEntry(ss.textbox.normal), styles.text]}>
          {shown ? <RNText style={dateValueStyle(locals)}>{shown}</RNText> : null}
        </View>
        {leftIcon ? null : icon}
        {input}
      </View>
      <HelpAndError locals={locals} />
    </View>
  );
}
