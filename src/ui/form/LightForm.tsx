import { useContext, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import type { View } from 'react-native';

import { defaultI18n } from './captions';
import { buildFieldState, FieldFrame, layOut, orderOf } from './fieldState';
import type { FormProps } from './formProps';
import { RevealFieldContext } from './revealField';
import { validateRecord } from './schema';
import { mergeStylesheet, stylesheetForm } from './stylesheetForm';
import type { FieldType, FormValue, RecordType } from './types';

/**
 * The sign-in screens' form: the same props, schema, marks and drawing as `Form`, without the
 * form library, which would add about 15 KB (gzip) to the first download.
 */
export function LightForm<S extends RecordType>(props: FormProps<S>) {
  const { type, fields, auto = 'labels', template, ref, check } = props;
  const reveal = useContext(RevealFieldContext);
  const frames = useRef<Partial<Record<string, View | null>>>({});
  const i18n = { ...defaultI18n, ...props.i18n };
  const stylesheet = mergeStylesheet(stylesheetForm, props.stylesheet);
  const ordered = orderOf(type, props.order);

  const [source, setSource] = useState(props.value);
  const [values, setValues] = useState<FormValue<S>>(props.value ?? {});
  // The latest values, also between renders: two changes in one tick must both count.
  const latest = useRef(values);
  const [reasons, setReasons] = useState<{ [K in keyof S]?: string }>({});
  // Each new value record draws the fields anew: some entries keep their own text.
  const [generation, setGeneration] = useState(0);
  if (props.value !== source) {
    setSource(props.value);
    setGeneration((g) => g + 1);
    setValues(props.value ?? {});
    // eslint-disable-next-line react-hooks/refs -- reset together with the state it mirrors
    latest.current = props.value ?? {};
  }

  const change = (name: keyof S & string, value: unknown) => {
    const next = { ...latest.current, [name]: value } as FormValue<S>;
    latest.current = next;
    setValues(next);
    setReasons((prev) => (prev[name] === undefined ? prev : { ...prev, [name]: undefined }));
    props.onChange?.(next, name);
  };

  useImperativeHandle(ref, () => ({
    getValue: () => {
      const result = validateRecord(type, latest.current, fields, check);
      setReasons(result.reasons);
      const first = ordered.find((name) => result.reasons[name] !== undefined);
      const frame = first === undefined ? undefined : frames.current[first];
      if (frame) reveal?.(frame);
      return Promise.resolve(result.value);
    },
  }));

  const inputs = {} as { [K in keyof S]: ReactElement };
  for (const name of Object.keys(type) as (keyof S & string)[]) {
    const fieldType = type[name] as FieldType;
    const options = fields?.[name] ?? {};
    inputs[name] = (
      <FieldFrame
        key={`${name}:${generation}`}
        type={fieldType}
        options={options}
        frameRef={(node) => {
          frames.current[name] = node;
        }}
        // eslint-disable-next-line react-hooks/refs -- the ref is read only when a field changes
        locals={buildFieldState({
          name,
          type: fieldType,
          options,
          auto,
          i18n,
          stylesheet,
          value: values[name],
          error: reasons[name],
          onChange: (value) => change(name, value),
        })}
      />
    );
  }
  return <>{layOut(inputs, ordered, template)}</>;
}
