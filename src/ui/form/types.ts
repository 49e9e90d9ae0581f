import type { ReactNode } from 'react';
import type {
  KeyboardTypeOptions,
  PressableAndroidRippleConfig,
  ReturnKeyTypeOptions,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native';

import type { PickedImage } from '@/platform/imagePicker.types';
import type { FieldProblem } from './schema';

export type { PickedImage };

// ---- Field types of a record ----------------------------------------------

export interface TextField {
  readonly kind: 'text';
}
export interface NumberField {
  readonly kind: 'number';
}
export interface DateTimeField {
  readonly kind: 'datetime';
}
export interface ChoiceField<K extends string = string> {
  readonly kind: 'choice';
  /** Option keys with their display texts, in the order offered. */
  readonly options: readonly (readonly [K, string])[];
}
export interface AttachmentField<T = PickedImage> {
  readonly kind: 'attachment';
  /** Type marker only; never set. */
  readonly value?: T;
}
export type RequiredField =
  TextField | NumberField | DateTimeField | ChoiceField | AttachmentField<unknown>;
export interface OptionalField<F extends RequiredField = RequiredField> {
  readonly kind: 'optional';
  readonly of: F;
}
export type FieldType = RequiredField | OptionalField;

/** The field types of a form's record, by field name. */
export type RecordType = Record<string, FieldType>;

/** Constructors of field types. */
export const field = {
  text: (): TextField => ({ kind: 'text' }),
  number: (): NumberField => ({ kind: 'number' }),
  dateTime: (): DateTimeField => ({ kind: 'datetime' }),
  /** Options as a key → text table, or as [key, text] pairs when the order matters. */
  choice: <K extends string>(
    options: Readonly<Record<K, string>> | readonly (readonly [K, string])[],
  ): ChoiceField<K> => ({
    kind: 'choice',
    options: Array.isArray(options)
      ? (options as readonly (readonly [K, string])[])
      : (Object.entries(options) as [K, string][]),
  }),
  attachment: <T = PickedImage>(): AttachmentField<T> => ({ kind: 'attachment' }),
  optional: <F extends RequiredField>(of: F): OptionalField<F> => ({ kind: 'optional', of }),
} as const;

/** The typed value of one field. */
export type FieldValue<F> = F extends TextField
  ? string
  : F extends NumberField
    ? number
    : F extends DateTimeField
      ? Date
      : F extends ChoiceField<infer K>
        ? K
        : F extends AttachmentField<infer T>
          ? T
          : F extends OptionalField<infer G>
            ? FieldValue<G> | null
            : never;

/** The typed record that a valid form gives. */
export type FormRecord<S extends RecordType> = { -readonly [K in keyof S]: FieldValue<S[K]> };

/** What a field holds while it is edited: number fields hold the typed text. */
export type RawFieldValue<F> = F extends NumberField
  ? string | number
  : F extends OptionalField<infer G>
    ? RawFieldValue<G>
    : FieldValue<F>;

/** The form's working value: any field may be empty. */
export type FormValue<S extends RecordType> = {
  -readonly [K in keyof S]?: RawFieldValue<S[K]> | null;
};

// ---- Field options and the state handed to templates ----------------------

export type DateMode = 'date' | 'time' | 'datetime';

export interface DateConfig {
  /** Turns the value into the text shown. */
  format?: (value: Date) => string;
  /** Text shown while the field is empty. */
  defaultValueText?: string;
  /** Android dialog style. */
  dialogMode?: 'default' | 'spinner' | 'calendar' | 'clock';
  /** Android touch ripple of the date row. */
  background?: PressableAndroidRippleConfig;
}

export interface ChoiceOption {
  value: string;
  text: string;
}

type StateStyles<S> = { normal: S; error: S };
type EditableStateStyles<S> = StateStyles<S> & { notEditable: S };

/** The style set of all form fields. */
export interface FormStylesheet {
  formGroup: StateStyles<ViewStyle>;
  controlLabel: StateStyles<TextStyle>;
  helpBlock: StateStyles<TextStyle>;
  errorBlock: StateStyles<TextStyle>;
  textbox: EditableStateStyles<TextStyle>;
  textboxView: EditableStateStyles<ViewStyle>;
  dateTouchable: EditableStateStyles<ViewStyle>;
  dateValue: StateStyles<TextStyle>;
  datepicker: StateStyles<ViewStyle>;
}

/** A style set given by a form or a field: groups and states not named keep the defaults. */
export type PartialFormStylesheet = {
  [G in keyof FormStylesheet]?: { [S in keyof FormStylesheet[G]]?: FormStylesheet[G][S] };
};

/** What the form hands to a field template each time the field is drawn. */
export interface FieldState {
  /** The field's name in the record. */
  name: string;
  label?: string;
  placeholder?: string;
  value: unknown;
  onChange: (value: unknown) => void;
  hasError: boolean;
  error?: string;
  help?: string;
  hidden?: boolean;
  stylesheet: FormStylesheet;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  disabled?: boolean;
  mode?: string;
  config?: DateConfig;
  minimumDate?: Date;
  maximumDate?: Date;
  minuteInterval?: number;
  timeZoneOffsetInMinutes?: number;
  /** Choice fields: the entries, the empty one (value "") first. */
  options?: ChoiceOption[];
  onPress?: () => void;
  /** Reaches the field's entry; the field's name unless set. */
  testID: string;
  // Read only by the facility's own text field.
  maxLength?: number;
  multiline?: boolean;
  numberOfLines?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  blurOnSubmit?: boolean;
  secureTextEntry?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
}

/** Options of one field. */
export interface FieldOptions {
  label?: string;
  placeholder?: string;
  template?: (locals: FieldState) => ReactNode;
  stylesheet?: PartialFormStylesheet;
  editable?: boolean;
  maxLength?: number;
  blurOnSubmit?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  numberOfLines?: number;
  mode?: DateMode | (string & {});
  minimumDate?: Date;
  maximumDate?: Date;
  minuteInterval?: number;
  timeZoneOffsetInMinutes?: number;
  config?: DateConfig;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  hidden?: boolean;
  disabled?: boolean;
  help?: string;
  /** The reason shown under the field when it fails; by default a short text of the form's. */
  error?: string | ((problem: FieldProblem) => string | undefined);
  /** A rule on the field's value once it has passed its type: the reason it fails, or nothing. */
  check?: (value: unknown) => string | undefined;
  onPress?: () => void;
  testID?: string;
}

export interface FormI18n {
  /** Appended to made-up captions and placeholders of optional fields. */
  optional: string;
  /** Appended to made-up captions and placeholders of required fields. */
  required: string;
}
