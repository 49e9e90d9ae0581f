/*
 * Shows a date or time field as a row, with a bottom sheet that holds the platform's wheel. The
 * component's own state is just whether the sheet is open; the date itself lives in the form. A
 * press opens the sheet, the wheel writes its changes straight to the field, and a press on the
 * backdrop closes the sheet.
 */
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text as RNText, View } from 'react-native';

import { Modal } from '@/ui/components/Modal';
import { ImageCatalogue } from '@/ui/images';
import { colors } from '@/ui/theme';
import { dateText } from './dateText';
import {
  Caption,
  dateRowStyles,
  dateValueStyle,
  HelpAndError,
  type InputDatePickerProps,
} from './parts';

// The wheel is loaded when a sheet first opens, not at start.
const DateTimePicker = lazy(() => import('@react-native-community/datetimepicker'));

/**
 * The field's mode is cast to this type for the wheel. The cast is a compile-time matter and
 * checks nothing at run time.
 */
type IOSMode = 'date' | 'time' | 'datetime';
type MinuteInterval = 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;

/** Date or time on iOS: a row that opens the wheel in a bottom sheet. */
export function InputDatePickerIOS({ locals, leftIcon }: InputDatePickerProps) {
  // The hook comes before the hidden test because React needs the same hooks in the same order on
  // every render.
  const [open, setOpen] = useState(false);
  if (locals.hidden) return null;
  const ss = locals.stylesheet;
  // Disabled wins over error: a field that is both gets the notEditable style.
  const touchable = locals.disabled
    ? ss.dateTouchable.notEditable
    : locals.hasError
      ? ss.dateTouchable.error
      : ss.dateTouchable.normal;
  const icon = (
    <Image source={ImageCatalogue.loginScreen.icon.calendar} style={dateRowStyles.icon} />
  );
  // Picture and text are built once here, since leftIcon merely swaps their order in the row.
  const text = (
    <RNText style={[dateValueStyle(locals), dateRowStyles.text]}>
      {dateText(locals.value, locals.config)}
    </RNText>
  );
  // An empty field starts the wheel at the current time, but the field stays empty until the wheel
  // reports a change.
  const value = locals.value instanceof Date ? locals.value : new Date();
  return (
    <View style={locals.hasError ? ss.datepicker.error : ss.datepicker.normal}>
      <Caption locals={locals} />
      <Pressable
        style={[touchable, dateRowStyles.row, !leftIcon && dateRowStyles.spread]}
        disabled={locals.disabled}
        onPress={() => {
          setOpen(true);
          locals.onPress?.();
        }}
        accessibilityRole="button"
        accessibilityLabel={locals.label ?? locals.placeholder}
        testID={locals.testID}
      >
        {leftIcon ? icon : text}
        {leftIcon ? text : icon}
      </Pressable>
      <HelpAndError locals={locals} />
      <Modal bottom show={open} onBackdropPress={() => setOpen(false)}>
        <View style={dateRowStyles.wheel}>
          <Suspense fallback={<ActivityIndicator color={colors.primary} />}>
            <DateTimePicker
              value={value}
              mode={(locals.mode ?? 'date') as IOSMode}
              display="spinner"
              minimumDate={locals.minimumDate}
              maximumDate={locals.maximumDate}
              minuteInterval={locals.minuteInterval as MinuteInterval | undefined}
              timeZoneOffsetInMinutes={locals.timeZoneOffsetInMinutes}
              onChange={(_, date) => {
                // There is no confirm step: a reported date is stored at once, so closing the
                // sheet keeps the last one and does not undo it.
                if (date) locals.onChange(date);
              }}
              testID={`${locals.testID}-wheel`}
            />
          </Suspense>
        </View>
      </Modal>
    </View>
  );
}
