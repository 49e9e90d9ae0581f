import { valibotResolver } from '@hookform/resolvers/valibot';
import {
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import type { View } from 'react-native';
import { Controller, useForm, type FieldErrors, type FieldValues } from 'react-hook-form';

import { defaultI18n } from './captions';
import { buildFieldState, FieldFrame, layOut, orderOf } from './fieldState';
import type { FormProps } from './formProps';
import { RevealFieldContext } from './revealField';
import { recordSchema } from './schema';
import { mergeStylesheet, stylesheetForm } from './stylesheetForm';
import type { FieldType, FormRecord, FormValue, RecordType } from './types';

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

function FormBody<S extends RecordType>(props: FormProps<S>) {
  const { type, fields, auto = 'labels', template, ref, check } = props;
  const reveal = useContext(RevealFieldContext);
  // Each field's frame, to bring the first marked one into view.
  const frames = useRef<Partial<Record<string, View | null>>>({});
  const i18n = { ...defaultI18n, ...props.i18n };
  const stylesheet = mergeStylesheet(stylesheetForm, props.stylesheet);
  const ordered = orderOf(type, props.order);

  const resolver = useMemo(
    () => valibotResolver(recordSchema(type, fields, check)),
    [type, fields, check],
  );
  const { control, handleSubmit, getValues, clearErrors } = useForm<FieldValues>({
    resolver,
    defaultValues: props.value ?? {},
    // A mark stays until its field changes; the form is checked again at the next submission only.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    // The marked field is brought into view by the scroll area, in the form's order.
    shouldFocusError: false,
  });

  const revealFirst = (errors: FieldErrors) => {
    const first = ordered.find((name) => errors[name] !== undefined);
    const frame = first === undefined ? undefined : frames.current[first];
    if (frame) reveal?.(frame);
  };

  useImperativeHandle(ref, () => ({
    getValue: () =>
      new Promise<FormRecord<S> | null>((resolve) => {
        void handleSubmit(
          (value) => resolve(value as FormRecord<S>),
          (errors) => {
            revealFirst(errors);
            resolve(null);
          },
        )();
      }),
  }));

  const inputs = {} as { [K in keyof S]: ReactElement };
  for (const name of Object.keys(type) as (keyof S & string)[]) {
    const fieldType = type[name] as FieldType;
    const options = fields?.[name] ?? {};
    inputs[name] = (
      <Controller
        key={name}
        control={control}
        name={name}
        render={({ field, fieldState }) => (
          <FieldFrame
            type={fieldType}
            options={options}
            frameRef={(node) => {
              frames.current[name] = node;
            }}
            locals={buildFieldState({
              name,
              type: fieldType,
              options,
              auto,
              i18n,
              stylesheet,
              value: field.value,
              error: fieldState.error?.message,
              onChange: (value) => {
                field.onChange(value);
                clearErrors(name);
                props.onChange?.(getValues() as FormValue<S>, name);
              },
            })}
          />
        )}
      />
    );
  }
  return <>{layOut(inputs, ordered, template)}</>;
}

export default Form;
