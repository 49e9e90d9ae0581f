import { Fragment, useImperativeHandle, useRef, useState } from 'react';

import { useFieldDrawing, type DefaultFieldDrawing } from './fieldState';
import type { FormProps } from './formProps';
import { validateRecord } from './schema';
import { TextField } from './TextField';
import type { FormValue, RecordType } from './types';

const TextOnly: DefaultFieldDrawing = ({ locals }) => <TextField locals={locals} />;

/**
 * The sign-in screens' form: the same props, schema, marks and drawing as `Form`, without the
 * form library, which would add about 15 KB (gzip) to the first download. No rules between
 * fields, and a field without a template is a text field: the sign-in forms need no more, and
 * the other templates stay out of the first download.
 */
export function LightForm<S extends RecordType>(props: Omit<FormProps<S>, 'check'>) {
  const { type, fields, ref } = props;
  const { field, layOut, revealFirst } = useFieldDrawing(props, TextOnly);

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
      const result = validateRecord(type, latest.current, fields);
      setReasons(result.reasons);
      revealFirst((name) => result.reasons[name] !== undefined);
      return Promise.resolve(result.value);
    },
  }));

  // eslint-disable-next-line react-hooks/refs -- the ref is read only when a field changes
  return layOut((name) => (
    <Fragment key={`${name}:${generation}`}>
      {field(name, values[name], reasons[name], (value) => change(name, value))}
    </Fragment>
  ));
}
