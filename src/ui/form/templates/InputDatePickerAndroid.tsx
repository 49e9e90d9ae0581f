/*
 * Shows a date or time field as a row and changes its value through Android's own dialogs. A press
 * on the row or on its calendar picture picks the dialogs by mode, and a confirmed choice goes to
 * the field's onChange. Nothing is kept in the component: the text is worked out from the field's
 * value on each render, so a new choice shows once the form passes it back.
 */
import type { AndroidNativeProps } from '@react-native-community/datetimepicker';
import { Image, Pressable, Text as RNText, View } from 'react-native';

import { ImageCatalogue } from '@/ui/images';
import type { FieldState } from '../types';
import { atTime, checkDateMode, dateText, startOfDay, type DateMode } from './dateText';
import {
  Caption,
  dateRowStyles,
  dateValueStyle,
  growingEntry,
  HelpAndError,
  type InputDatePickerProps,
} from './parts';

const centred = { justifyContent: 'center' } as const;

type Display = 'default' | 'spinner' | 'calendar' | 'clock';

// The platform's date dialog is loaded with its first use, not at start.
function openDialog(options: AndroidNativeProps) {
  // If the module fails to load, the second handler swallows the rejection: no dialog opens and
  // the field keeps its value.
  import('@react-native-community/datetimepicker').then(
    ({ DateTimePickerAndroid }) => DateTimePickerAndroid.open(options),
    () => undefined,
  );
}

/**
 * An empty field, or one whose value is not a Date, opens the dialog at today. The limits go to
 * the dialog as they are.
 */
function openDate(locals: FieldState, onPicked: (date: Date) => void) {
  openDialog({
    value: locals.value instanceof Date ? locals.value : new Date(),
    mode: 'date',
    display: (locals.config?.dialogMode ?? 'default') as Display,
    minimumDate: locals.minimumDate,
    maximumDate: locals.maximumDate,
    // The callback also runs when the dialog is dismissed, so the event type is checked and a
    // cancelled dialog leaves the field alone.
    onChange: (event, date) => {
      if (event.type === 'set' && date) onPicked(startOfDay(date));
    },
  });
}

/**
 * The day comes from the caller and the dialog adds just hours and minutes: 14:30 picked for a
 * given day becomes atTime(day, 14, 30).
 */
function openTime(locals: FieldState, day: Date, onPicked: (date: Date) => void) {
  // The time dialog starts at the current time, not at the field's value.
  openDialog({
    value: new Date(),
    mode: 'time',
    is24Hour: true,
    display: (locals.config?.dialogMode ?? 'default') as Display,
    // In "datetime" mode this is the first point where the field is written, so dismissing the
    // time dialog also discards the day picked before it.
    onChange: (event, date) => {
      if (event.type === 'set' && date) onPicked(atTime(day, date.getHours(), date.getMinutes()));
    },
  });
}

/** Opens the dialogs of a mode and hands the confirmed value to the field. */
export function openAndroidPicker(locals: FieldState, mode: DateMode) {
  // The last branch takes whatever is neither "date" nor "time", so a new mode needs its own
  // branch above it.
  if (mode === 'date') openDate(locals, (d) => locals.onChange(d));
  else if (mode === 'time') openTime(locals, new Date(), (d) => locals.onChange(d));
  // No screen uses "datetime": the day first, then the time on that day.
  else openDate(locals, (day) => openTime(locals, day, (d) => locals.onChange(d)));
}

/** Date or time on Android: a row that opens the platform's dialog. */
export function InputDatePickerAndroid({ locals, leftIcon }: InputDatePickerProps) {
  // The mode is checked before the hidden test, so the check covers hidden fields too.
  const mode = checkDateMode(locals.mode);
  if (locals.hidden) return null;
  const ss = locals.stylesheet;
  const shown = dateText(locals.value, locals.config);
  // The dialog opens asynchronously, so onPress runs at the press, before the user has picked
  // anything.
  const open = () => {
    openAndroidPicker(locals, mode);
    locals.onPress?.();
  };
  // The picture lies outside the row's own Pressable, so it needs its own handler and its own
  // disabled flag to behave the same.
  const icon = (
    <Pressable
      onPress={open}
      disabled={locals.disabled}
      accessibilityRole="button"
      accessibilityLabel="Pilih tanggal"
      testID="loginScreen.icon.calendar"
    >
      <Image source={ImageCatalogue.loginScreen.icon.calendar} style={dateRowStyles.icon} />
    </Pressable>
  );
  return (
    <View style={locals.hasError ? ss.datepicker.error : ss.datepicker.normal}>
      <Caption locals={locals} />
      <View style={ss.textboxView.normal}>
        {leftIcon ? icon : null}
        <Pressable
          style={[growingEntry(ss.textbox.normal), centred]}
          onPress={open}
          disabled={locals.disabled}
          android_ripple={locals.config?.background ?? { color: '#dddddd' }}
          accessibilityRole="button"
          accessibilityLabel={locals.label ?? locals.placeholder}
          testID={locals.testID}
        >
          {shown ? <RNText style={dateValueStyle(locals)}>{shown}</RNText> : null}
        </Pressable>
        {leftIcon ? null : icon}
      </View>
      <HelpAndError locals={locals} />
    </View>
  );
}
