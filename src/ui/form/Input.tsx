import type { ImageSourcePropType } from 'react-native';

import { InputDatePickerAndroid } from './templates/InputDatePickerAndroid';
import { InputDatePickerIOS } from './templates/InputDatePickerIOS';
import { InputDefault } from './templates/InputDefault';
import { InputFilePicker } from './templates/InputFilePicker';
import { InputPassword } from './templates/InputPassword';
import { InputPhoneNumber } from './templates/InputPhoneNumber';
import { InputPicker } from './templates/InputPicker';
import type { FieldState } from './types';

export type InputType =
  | 'password'
  | 'datepicker-ios'
  | 'datepicker-android'
  | 'phone'
  | 'file-picker'
  | 'picker'
  | (string & {});

export interface InputProps {
  /** Selects the template; any other value, or none, is plain text. */
  type?: InputType;
  locals: FieldState;
  /**
   * A picture at the left end of plain-text and password entries; for the date
   * templates only a switch that moves the calendar picture to the left.
   */
  leftIcon?: ImageSourcePropType | boolean;
  /** A picture at the right end of a plain-text entry. */
  rightIcon?: ImageSourcePropType;
  /** Plain-text and password entries start with the field's value (they are not refilled). */
  startsWithValue?: boolean;
}

/** A form field drawn by one of the app's templates. */
export function Input({ type, locals, leftIcon, rightIcon, startsWithValue }: InputProps) {
  switch (type) {
    case 'password':
      return (
        <InputPassword locals={locals} leftIcon={leftIcon} startsWithValue={startsWithValue} />
      );
    case 'datepicker-ios':
      return <InputDatePickerIOS locals={locals} leftIcon={leftIcon} />;
    case 'datepicker-android':
      return <InputDatePickerAndroid locals={locals} leftIcon={leftIcon} />;
    case 'phone':
      return <InputPhoneNumber locals={locals} />;
    case 'file-picker':
      return <InputFilePicker locals={locals} />;
    case 'picker':
      return <InputPicker locals={locals} />;
    default:
      return (
        <InputDefault
          locals={locals}
          leftIcon={leftIcon}
          rightIcon={rightIcon}
          startsWithValue={startsWithValue}
        />
      );
  }
}

export default Input;
