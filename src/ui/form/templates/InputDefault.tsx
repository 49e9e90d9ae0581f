import { TextInput, View, type ImageSourcePropType } from 'react-native';

import type { FieldState } from '../types';
import { EntryIcon, entryText, HelpAndError } from './parts';
import { useTypedBeforeStart } from './useTypedBeforeStart';

export interface InputDefaultProps {
  locals: FieldState;
  leftIcon?: ImageSourcePropType | boolean;
  rightIcon?: ImageSourcePropType | boolean;
  /** The entry starts with the field's value. */
  startsWithValue?: boolean;
}

/** Plain text: an entry with optional pictures at its ends, no caption. */
export function InputDefault({ locals, leftIcon, rightIcon, startsWithValue }: InputDefaultProps) {
  const startText = startsWithValue ? entryText(locals.value) : undefined;
  const entry = useTypedBeforeStart(startText ?? '', locals.onChange);
  if (locals.hidden) return null;
  const ss = locals.stylesheet;
  const state = locals.hasError ? 'error' : 'normal';
  // The entry is not refilled from the field's value: it shows what was typed.
  return (
    <View>
      <View style={ss.textboxView[state]}>
        <EntryIcon source={leftIcon} />
        <TextInput
          ref={entry}
          style={ss.textbox[state]}
          placeholder={locals.placeholder}
          defaultValue={startText}
          keyboardType={locals.keyboardType}
          onChangeText={(text) => locals.onChange(text)}
          returnKeyType={locals.returnKeyType}
          onSubmitEditing={locals.onSubmitEditing}
          accessibilityLabel={locals.label ?? locals.placeholder}
          underlineColorAndroid="transparent"
          testID={locals.testID}
        />
        <EntryIcon source={rightIcon} />
      </View>
      <HelpAndError locals={locals} />
    </View>
  );
}
