import { TextInput, View } from 'react-native';

import { Caption, entryState, entryText, HelpAndError } from './templates/parts';
import type { FieldState } from './types';

/** The form's own text field, for fields without a template. */
export function TextField({ locals }: { locals: FieldState }) {
  if (locals.hidden) return null;
  const ss = locals.stylesheet;
  const state = entryState(locals);
  return (
    <View style={locals.hasError ? ss.formGroup.error : ss.formGroup.normal}>
      <Caption locals={locals} />
      <View style={ss.textboxView[state]}>
        <TextInput
          style={ss.textbox[state]}
          value={entryText(locals.value)}
          onChangeText={(text) => locals.onChange(text)}
          placeholder={locals.placeholder}
          keyboardType={locals.keyboardType}
          editable={locals.editable}
          maxLength={locals.maxLength}
          multiline={locals.multiline}
          numberOfLines={locals.numberOfLines}
          autoCapitalize={locals.autoCapitalize}
          submitBehavior={
            locals.blurOnSubmit === undefined
              ? undefined
              : locals.blurOnSubmit
                ? 'blurAndSubmit'
                : locals.multiline
                  ? 'newline'
                  : 'submit'
          }
          secureTextEntry={locals.secureTextEntry}
          returnKeyType={locals.returnKeyType}
          onSubmitEditing={locals.onSubmitEditing}
          textAlignVertical={locals.multiline ? 'top' : undefined}
          accessibilityLabel={locals.label ?? locals.placeholder}
          underlineColorAndroid="transparent"
          testID={locals.testID}
        />
      </View>
      <HelpAndError locals={locals} />
    </View>
  );
}
