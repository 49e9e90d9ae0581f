import { Fragment, useImperativeHandle, useRef, useState } from 'react';

import { useFieldDrawing, type DefaultFieldDrawing } from './fieldState';
import type { FormProps } from './formProps';
import { validateRecord } from './schema';
import type { FormRecord, FormValue, RecordType } from './types';

type Reasons<S extends RecordType> = { [K in keyof S]?: string };

/**
 * The forms' driver: the values entered, checked by the record's schema when the screen asks for
 * the value, then by the rules between fields (`check`) once every field has passed its own. A
 * mark goes when its field changes; a mark of the rules goes when any field changes, as the rule
 * reads several. `Default` draws a field without a template.
 */
export function RecordForm<S extends RecordType>(
  props: FormProps<S> & { Default: DefaultFieldDrawing },
) {
  const { type, fields, check, ref, Default } = props;
  const { field, layOut, revealFirst } = useFieldDrawing(props, Default);

  const [source, setSource] = useState(props.value);
  const [values, setValues] = useState<FormValue<S>>(props.value ?? {});
  // The latest values, also between renders: two changes in one tick must both count.
  const latest = useRef(values);
  const [reasons, setReasons] = useState<Reasons<S>>({});
  // The fields the rules between fields marked.
  const [ruled, setRuled] = useState<readonly string[]>([]);
  // Each new value record draws the fields anew: some entries keep their own text.
  const [generation, setGeneration] = useState(0);
  if (props.value !== source) {
    setSource(props.value);
    setGeneration((g) => g + 1);
    setValues(props.value ?? {});
    setReasons({});
    setRuled([]);
    // eslint-disable-next-line react-hooks/refs -- reset together with the state it mirrors
    latest.current = props.value ?? {};
  }

  const change = (name: keyof S & string, value: unknown) => {
    const next = { ...latest.current, [name]: value } as FormValue<S>;
    latest.current = next;
    setValues(next);
    const gone = [name, ...ruled];
    setReasons((prev) =>
      gone.some((n) => prev[n] !== undefined)
        ? { ...prev, ...Object.fromEntries(gone.map((n) => [n, undefined])) }
        : prev,
    );
    if (ruled.length) setRuled([]);
    props.onChange?.(next, name);
  };

  useImperativeHandle(ref, () => ({
    getValue: () => {
      const result = validateRecord(type, latest.current, fields);
      let value: FormRecord<S> | null = result.value;
      let marks: Reasons<S> = result.reasons;
      let byRule: string[] = [];
      if (value && check) {
        const between = Object.entries(check(value) ?? {}).filter(([, reason]) => reason);
        if (between.length) {
          value = null;
          marks = Object.fromEntries(between) as Reasons<S>;
          byRule = between.map(([name]) => name);
        }
      }
      setReasons(marks);
      setRuled(byRule);
      revealFirst((name) => marks[name] !== undefined);
      return Promise.resolve(value);
    },
  }));

  // eslint-disable-next-line react-hooks/refs -- the ref is read only when a field changes
  return layOut((name) => (
    <Fragment key={`${name}:${generation}`}>
      {field(name, values[name], reasons[name], (value) => change(name, value))}
    </Fragment>
  ));
}
