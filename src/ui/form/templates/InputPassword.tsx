import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ImageCatalogue } from '@/ui/images';
import type { FieldState } from '../types';
import { Caption, EntryIcon, entryText, HelpAndError } from './parts';

/** Longest PIN or password the entry takes, whatever the field's options say. */
export const PASSWORD_MAX_LENGTH = 6;

export interface InputPasswordProps {
  locals: FieldState;
  leftIcon?: ImageSourcePropType | boolean;
  /** The entry starts with the field's value. */
  startsWithValue?: boolean;
}

const styles = StyleSheet.create({
  eye: { width: 22, height: 22, resizeMode: 'contain' },
  // A touch target of at least 24 × 24 around the 22 × 22 picture.
  eyeButton: { padding: 2 },
});

/** PIN or password, masked until the eye is tapped. */
export function InputPassword({ locals, leftIcon, startsWithValue }: InputPasswordProps) {
  const [masked, setMasked] = useState(true);
  if (locals.hidden) return null;
  const ss = locals.stylesheet;
  const state = locals.hasError ? 'error' : 'normal';
  return (
    <View>
      <Caption locals={locals} />
      <View style={ss.textboxView[state]}>
        <EntryIcon source={leftIcon} />
        <TextInput
          style={ss.textbox[state]}
          placeholder={locals.placeholder}
          defaultValue={startsWithValue ? entryText(locals.value) : undefined}
          keyboardType={locals.keyboardType}
          editable={locals.editable}
          maxLength={PASSWORD_MAX_LENGTH}
          secureTextEntry={masked}
          onChangeText={(text) => locals.onChange(text)}
          // The keyboard's send key (Enter in a browser) submits, where the form asks for it.
          returnKeyType={locals.returnKeyType}
          onSubmitEditing={locals.onSubmitEditing}
          accessibilityLabel={locals.label ?? locals.placeholder}
          underlineColorAndroid="transparent"
          autoCapitalize="none"
          autoCorrect={false}
          testID={locals.testID}
        />
        <Pressable
          onPress={() => setMasked((m) => !m)}
          testID="loginScreen.icon.hide"
          accessibilityRole="button"
          accessibilityLabel={masked ? 'Tampilkan PIN' : 'Sembunyikan PIN'}
          hitSlop={8}
          style={styles.eyeButton}
        >
          <Image source={ImageCatalogue.loginScreen.icon.hide} style={styles.eye} />
        </Pressable>
      </View>
      <HelpAndError locals={locals} />
    </View>
  );
}
