/*
 * Renders a captioned text entry that passes each change of its text to the field, with the error
 * styles chosen when the field has an error.
 */
import { TextInput, View } from 'react-native';

import type { FieldState } from '../types';
import { Caption, HelpAndError } from './parts';

/**
 * Counts characters, not digits, so a plus sign or a space uses up one of the 12.
 */
export const PHONE_MAX_LENGTH = 12;

/** A phone number of at most 12 characters. */
export function InputPhoneNumber({ locals }: { locals: FieldState }) {
  // Returning early is fine here because no hook follows.
  if (locals.hidden) return null;
  const ss = locals.stylesheet;
  const state = locals.hasError ? 'error' : 'normal';
  return (
    <View>
      <Caption locals={locals} />
      <View style={ss.textboxView[state]}>
        <TextInput
          style={ss.textbox[state]}
          placeholder={locals.placeholder}
          keyboardType={locals.keyboardType}
          maxLength={PHONE_MAX_LENGTH}
          onChangeText={(text) => locals.onChange(text)}
          accessibilityLabel={locals.label ?? locals.placeholder}
          underlineColorAndroid="transparent"
          testID={locals.testID}
        />
      </View>
      <HelpAndError locals={locals} />
    </View>
  );
}
