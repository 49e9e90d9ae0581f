import { valibotResolver } from '@hookform/resolvers/valibot';
import { useImperativeHandle, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { Controller, useForm, type FieldValues } from 'react-hook-form';

import { baseType } from './captions';
import { useFieldDrawing, type DefaultFieldDrawing } from './fieldState';
import type { FormProps } from './formProps';
import { Input } from './Input';
import { withRecordCheck } from './recordCheck';
import { recordSchema } from './schema';
import { TextField } from './TextField';
import type { FormRecord, FormValue, RecordType } from './types';

export { captions, defaultI18n, humanize } from './captions';
export type { FormAuto } from './captions';
export type { FormHandle, FormProps } from './formProps';

/**
 * A typed form on react-hook-form: one controlled field per entry of the record, checked by the
 * record's valibot schema when the screen asks for the value.
 */
export function Form<S extends RecordType>(props: FormProps<S>) {
  // A new value record replaces what was entered: a fresh form, its fields drawn anew (some
  // entries keep their own text).
  const [source, setSource] = useState(props.value);
  const [generation, setGeneration] = useState(0);
  if (props.value !== source) {
    setSource(props.value);
    setGeneration((g) => g + 1);
  }
  return <FormBody key={generation} {...props} value={source} />;
}

/** Fields without a template: text and numbers in the form's own text field, the rest in the app's templates. */
const DefaultField: DefaultFieldDrawing = ({ locals, type }) => {
  switch (baseType(type).kind) {
    case 'datetime':
      return (
        <Input
          type={Platform.OS === 'ios' ? 'datepicker-ios' : 'datepicker-android'}
          locals={locals}
        />
      );
    case 'choice':
      return <Input type="picker" locals={locals} />;
    case 'attachment':
      return <Input type="file-picker" locals={locals} />;
    default:
      return <TextField locals={locals} />;
  }
};

/** The kind of issue the rules between fields raise (see withRecordCheck). */
const RULE_MARK = 'raw_check';

function FormBody<S extends RecordType>(props: FormProps<S>) {
  const { type, fields, check, ref } = props;
  const { field, layOut, revealFirst } = useFieldDrawing(props, DefaultField);
  const resolver = useMemo(
    () => valibotResolver(withRecordCheck(recordSchema(type, fields), check)),
    [type, fields, check],
  );
  const { control, handleSubmit, getValues, getFieldState, clearErrors } = useForm<FieldValues>({
    resolver,
    defaultValues: props.value ?? {},
    // A mark stays until its field changes; the form is checked again at the next submission only.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    // The marked field is brought into view by the scroll area, in the form's order.
    shouldFocusError: false,
  });

  useImperativeHandle(ref, () => ({
    getValue: () =>
      new Promise<FormRecord<S> | null>((resolve) => {
        void handleSubmit(
          (value) => resolve(value as FormRecord<S>),
          (errors) => {
            revealFirst((name) => errors[name] !== undefined);
            resolve(null);
          },
        )();
      }),
  }));

  return layOut((name) => (
    <Controller
      key={name}
      control={control}
      name={name}
      render={({ field: held, fieldState }) =>
        field(name, held.value, fieldState.error?.message, (value) => {
          held.onChange(value);
          // A rule between fields reads several of them: a change of any may settle it.
          const byRule = Object.keys(type).filter(
            (other) => getFieldState(other).error?.type === RULE_MARK,
          );
          clearErrors([name, ...byRule]);
          props.onChange?.(getValues() as FormValue<S>, name);
        })
      }
    />
  ));
}

export default Form;
