import {
  type ComponentRef,
  Fragment,
  useContext,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Platform, View } from 'react-native';

import { Input } from './Input';
import { mergeStylesheet, stylesheetForm } from './stylesheetForm';
import { TextField } from './TextField';
import type {
  ChoiceOption,
  FieldOptions,
  FieldState,
  FieldType,
  FormI18n,
  FormRecord,
  FormStylesheet,
  FormValue,
  PartialFormStylesheet,
  RecordType,
  RequiredField,
} from './types';
import { RevealFieldContext } from './revealField';
import { validateRecord, type FieldProblem, type RecordCheck, type RecordResult } from './validate';

export type FormAuto = 'labels' | 'placeholders' | 'none';

export const defaultI18n: FormI18n = { optional: ' (optional)', required: '' };

export interface FormHandle<S extends RecordType> {
  /** Validates every field; the typed record, or null with every failing field marked. */
  getValue(): FormRecord<S> | null;
  /** As getValue, also telling which fields failed. */
  validate(): RecordResult<S>;
}

export interface FormProps<S extends RecordType> {
  /** The record's fields and their types. */
  type: S;
  /** Drawing order; fields left out follow in the record's order. */
  order?: readonly (keyof S & string)[];
  /** Made-up captions ("labels", the default) or placeholders for fields that name none. */
  auto?: FormAuto;
  fields?: { [K in keyof S]?: FieldOptions };
  stylesheet?: PartialFormStylesheet;
  i18n?: Partial<FormI18n>;
  /** Lays out the whole form: receives each drawn field by name. */
  template?: (inputs: { [K in keyof S]: ReactElement }) => ReactNode;
  /** Rules between fields (a last day before the first), run once every field has passed. */
  check?: RecordCheck<S>;
  /** The form's content; a new record replaces what was entered. */
  value?: FormValue<S>;
  onChange?: (value: FormValue<S>, name: keyof S & string) => void;
  ref?: Ref<FormHandle<S>>;
}

/** "tanggalMulai" → "Tanggal mulai", "no_hp" → "No hp". */
export function humanize(name: string): string {
  const words = name
    .replace(/_/g, ' ')
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function baseType(type: FieldType): RequiredField {
  return type.kind === 'optional' ? type.of : type;
}

/** The caption and placeholder a field shows. */
export function captions(
  name: string,
  type: FieldType,
  options: FieldOptions,
  auto: FormAuto,
  i18n: FormI18n,
): { label?: string; placeholder?: string } {
  const marker = type.kind === 'optional' ? i18n.optional : i18n.required;
  const made = humanize(name) + marker;
  return {
    label: options.label ?? (auto === 'labels' ? made : undefined),
    placeholder: options.placeholder ?? (auto === 'placeholders' ? made : undefined),
  };
}

/** A choice field's entries, the empty one first. */
export function choiceOptions(type: FieldType): ChoiceOption[] | undefined {
  const base = baseType(type);
  if (base.kind !== 'choice') return undefined;
  return [{ value: '', text: '-' }, ...base.options.map(([value, text]) => ({ value, text }))];
}

/** The short reason shown under a field that failed. */
export function errorText(
  type: FieldType,
  options: FieldOptions,
  problem: FieldProblem,
  reason?: string,
): string {
  if (reason) return reason;
  const own = typeof options.error === 'function' ? options.error(problem) : options.error;
  if (own) return own;
  const kind = baseType(type).kind;
  if (kind === 'choice') return 'Wajib dipilih';
  if (problem === 'required') return 'Wajib diisi';
  if (kind === 'number') return 'Harus berupa angka';
  if (kind === 'datetime') return 'Tanggal tidak valid';
  return 'Isian tidak valid';
}

export function buildFieldState(args: {
  name: string;
  type: FieldType;
  options: FieldOptions;
  auto: FormAuto;
  i18n: FormI18n;
  stylesheet: FormStylesheet;
  value: unknown;
  hasError: boolean;
  /** Why the field failed, shown under it in its error state. */
  error?: string;
  onChange: (value: unknown) => void;
}): FieldState {
  const { name, type, options: o } = args;
  const base = baseType(type);
  return {
    ...captions(name, type, o, args.auto, args.i18n),
    name,
    value: args.value,
    onChange: args.onChange,
    hasError: args.hasError,
    error: args.error ?? (typeof o.error === 'string' ? o.error : undefined),
    help: o.help,
    hidden: o.hidden,
    stylesheet: mergeStylesheet(args.stylesheet, o.stylesheet),
    keyboardType: o.keyboardType ?? (base.kind === 'number' ? 'numeric' : undefined),
    editable: o.editable,
    disabled: o.disabled,
    mode: o.mode ?? (base.kind === 'datetime' ? 'date' : undefined),
    config: o.config,
    minimumDate: o.minimumDate,
    maximumDate: o.maximumDate,
    minuteInterval: o.minuteInterval,
    timeZoneOffsetInMinutes: o.timeZoneOffsetInMinutes,
    options: choiceOptions(type),
    onPress: o.onPress,
    testID: o.testID ?? name,
    maxLength: o.maxLength,
    multiline: o.multiline,
    numberOfLines: o.numberOfLines,
    autoCapitalize: o.autoCapitalize,
    blurOnSubmit: o.blurOnSubmit,
    secureTextEntry: o.secureTextEntry,
    returnKeyType: o.returnKeyType,
    onSubmitEditing: o.onSubmitEditing,
  };
}

/** Fields without a template: text and numbers in the form's own text field, the rest in the app's templates. */
function DefaultField({ locals, type }: { locals: FieldState; type: FieldType }) {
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
}

function Field({
  locals,
  type,
  options,
}: {
  locals: FieldState;
  type: FieldType;
  options: FieldOptions;
}) {
  if (options.template) return <>{options.template(locals)}</>;
  return <DefaultField locals={locals} type={type} />;
}

/** A typed form: draws one field per entry of the record and validates it on request. */
export function Form<S extends RecordType>(props: FormProps<S>) {
  const { type, fields, auto = 'labels', template, ref } = props;
  const reveal = useContext(RevealFieldContext);
  // Each field's frame, to bring the first marked one into view.
  const frames = useRef<Partial<Record<string, ComponentRef<typeof View> | null>>>({});
  const i18n = { ...defaultI18n, ...props.i18n };
  const stylesheet = mergeStylesheet(stylesheetForm, props.stylesheet);

  const [source, setSource] = useState(props.value);
  const [values, setValues] = useState<FormValue<S>>(props.value ?? {});
  // The latest values, also between renders: two changes in one tick must both count.
  const latest = useRef(values);
  // The failed fields, each with the reason shown under it.
  const [failed, setFailed] = useState<ReadonlyMap<string, string>>(() => new Map());
  if (props.value !== source) {
    setSource(props.value);
    setValues(props.value ?? {});
    // eslint-disable-next-line react-hooks/refs -- reset together with the state it mirrors
    latest.current = props.value ?? {};
  }

  const change = (name: keyof S & string, value: unknown) => {
    const next = { ...latest.current, [name]: value } as FormValue<S>;
    latest.current = next;
    setValues(next);
    setFailed((prev) => {
      if (!prev.has(name)) return prev;
      const rest = new Map(prev);
      rest.delete(name);
      return rest;
    });
    props.onChange?.(next, name);
  };

  const names = Object.keys(type) as (keyof S & string)[];
  const ordered = [
    ...(props.order ?? []).filter((n) => n in type),
    ...names.filter((n) => !props.order?.includes(n)),
  ];

  const validate = () => {
    const result = validateRecord(type, latest.current, fields, props.check);
    const marks = new Map<string, string>();
    for (const name of result.failed) {
      const { problem, reason } = result.problems[name] ?? { problem: 'invalid' as const };
      marks.set(name, errorText(type[name] as FieldType, fields?.[name] ?? {}, problem, reason));
    }
    setFailed(marks);
    const first = ordered.find((name) => marks.has(name));
    const frame = first === undefined ? undefined : frames.current[first];
    if (frame) reveal?.(frame);
    return result;
  };
  useImperativeHandle(ref, () => ({ validate, getValue: () => validate().value }));

  const inputs = {} as { [K in keyof S]: ReactElement };
  for (const name of names) {
    const fieldType = type[name] as FieldType;
    const options = fields?.[name] ?? {};
    // eslint-disable-next-line react-hooks/refs -- the ref is read only when a field changes
    const locals = buildFieldState({
      name,
      type: fieldType,
      options,
      auto,
      i18n,
      stylesheet,
      value: values[name],
      hasError: failed.has(name),
      error: failed.get(name),
      onChange: (value) => change(name, value),
    });
    inputs[name] = (
      <View
        key={name}
        collapsable={false}
        ref={(node) => {
          frames.current[name] = node;
        }}
      >
        <Field locals={locals} type={fieldType} options={options} />
      </View>
    );
  }

  if (template) return <Fragment>{template(inputs)}</Fragment>;
  return <View>{ordered.map((name) => inputs[name])}</View>;
}

export default Form;
