/*
 * Shows a field's chosen value in a box and lets the user change it from a list in a bottom sheet.
 * The chosen value lives in the form and just the sheet's open state is kept here. A press on the
 * box opens the sheet, and a press on an entry reports its value and closes it, while the backdrop
 * closes it without a change. Two exported helpers work out the box's text and the listed entries
 * without touching any state.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '@/ui/components/Modal';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { colors } from '@/ui/theme';
import type { ChoiceOption, FieldState } from '../types';
import { Caption, HelpAndError } from './parts';

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center', minHeight: 40 },
  textAndroid: { paddingBottom: 10, paddingLeft: 10 },
  arrow: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: 12,
    height: 6,
    resizeMode: 'contain',
  },
  option: { alignItems: 'center', paddingVertical: 10 },
  optionText: {
    fontWeight: 'bold',
    fontFamily: 'PTSans-Bold',
    textTransform: 'uppercase',
    color: colors.gray7,
    letterSpacing: 0.3,
  },
});

/** The text of the choice box: "Pilih " and the caption until something is chosen. */
export function pickerText(value: unknown, label: string | undefined): string {
  // Just undefined, null and the empty string count as not chosen, so 0 would show as "0". With
  // the label "Kota" an empty field reads "Pilih Kota".
  return value === undefined || value === null || value === ''
    ? `Pilih ${label ?? ''}`
    : String(value);
}

/** The entries the sheet lists: all but the empty one, in the given order. */
export function pickerEntries(options: ChoiceOption[] | undefined): ChoiceOption[] {
  // A missing list gives an empty sheet. The filter makes a new array, so the caller's options
  // stay as they were, and without the empty entry the sheet offers no way to clear a choice.
  return (options ?? []).filter((option) => option.value !== '');
}

/** A choice from a list, picked in a bottom sheet. */
export function InputPicker({ locals }: { locals: FieldState }) {
  // Must stay above the hidden test, or the number of hooks would change when a field is hidden or
  // shown.
  const [open, setOpen] = useState(false);
  if (locals.hidden) return null;
  const ss = locals.stylesheet;
  return (
    <View style={locals.hasError ? ss.formGroup.error : ss.formGroup.normal}>
      <Caption locals={locals} />
      <View style={ss.textboxView.normal}>
        <Pressable
          style={styles.area}
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={locals.label ? `Pilih ${locals.label}` : undefined}
          testID={locals.testID}
        >
          <Text style={Platform.OS === 'ios' ? ss.textbox.normal : styles.textAndroid}>
            {pickerText(locals.value, locals.label)}
          </Text>
          <Image source={ImageCatalogue.iconArrowBot} style={styles.arrow} />
        </Pressable>
      </View>
      <HelpAndError locals={locals} />
      <Modal bottom show={open} onBackdropPress={() => setOpen(false)}>
        {pickerEntries(locals.options).map((option) => (
          <Pressable
            key={option.value}
            style={styles.option}
            onPress={() => {
              // The option's value is what the form stores, and it is also the entry's text, React
              // key and test id, so values in one list must be unique.
              locals.onChange(option.value);
              setOpen(false);
            }}
            accessibilityRole="button"
            testID={`${locals.testID}-option-${option.value}`}
          >
            <Text style={styles.optionText}>{option.value}</Text>
          </Pressable>
        ))}
      </Modal>
    </View>
  );
}
