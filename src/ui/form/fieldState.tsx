import { type ComponentRef, useContext, useRef, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { baseType, captions, choiceOptions, defaultI18n, type FormAuto } from './captions';
import type { FormProps } from './formProps';
import { RevealFieldContext } from './revealField';
import { mergeStylesheet, stylesheetForm } from './stylesheetForm';
import type {
  FieldOptions,
  FieldState,
  FieldType,
  FormI18n,
  FormStylesheet,
  RecordType,
} from './types';

// What a ref to a view holds.
type ViewRef = ComponentRef<typeof View>;

// What the kit's form drivers share: captions, reasons, the state handed to a template, and the
// field's drawing. The drivers only keep the values and the marks.

/** Drawing order: the given names first, the record's other fields after, in its order. */
export function orderOf<S extends RecordType>(
  type: S,
  order: readonly (keyof S & string)[] | undefined,
): (keyof S & string)[] {
  const names = Object.keys(type) as (keyof S & string)[];
  return [...(order ?? []).filter((n) => n in type), ...names.filter((n) => !order?.includes(n))];
}

export function buildFieldState(args: {
  name: string;
  type: FieldType;
  options: FieldOptions;
  auto: FormAuto;
  i18n: FormI18n;
  stylesheet: FormStylesheet;
  value: unknown;
  /** Why the field failed, shown under it in its error state; nothing while it is not marked. */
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
    hasError: args.error !== undefined,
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

/** How a driver draws a field that has no template of its own. */
export type DefaultFieldDrawing = (props: { locals: FieldState; type: FieldType }) => ReactNode;

/** One field in its frame; the frame is what a refused form brings into view. */
export function FieldFrame({
  locals,
  type,
  options,
  frameRef,
  Default,
}: {
  locals: FieldState;
  type: FieldType;
  options: FieldOptions;
  frameRef: (node: ViewRef | null) => void;
  Default: DefaultFieldDrawing;
}) {
  return (
    <View collapsable={false} ref={frameRef}>
      {options.template ? options.template(locals) : <Default locals={locals} type={type} />}
    </View>
  );
}

/**
 * What both form drivers draw with: each field in its frame with its state, the fields laid out
 * by the screen's template (or one under another), and the first marked one, in the form's
 * order, brought into view.
 */
export function useFieldDrawing<S extends RecordType>(
  props: FormProps<S>,
  Default: DefaultFieldDrawing,
) {
  const { type, fields, auto = 'labels', template } = props;
  const reveal = useContext(RevealFieldContext);
  // Each field's frame, to bring the first marked one into view.
  const frames = useRef<Partial<Record<string, ViewRef | null>>>({});
  const i18n = { ...defaultI18n, ...props.i18n };
  const stylesheet = mergeStylesheet(stylesheetForm, props.stylesheet);
  const ordered = orderOf(type, props.order);

  const field = (
    name: keyof S & string,
    value: unknown,
    error: string | undefined,
    onChange: (value: unknown) => void,
  ) => {
    const fieldType = type[name] as FieldType;
    const options = fields?.[name] ?? {};
    const locals = buildFieldState({
      ...{ name, type: fieldType, options, auto, i18n, stylesheet },
      ...{ value, error, onChange },
    });
    const frameRef = (node: ViewRef | null) => {
      frames.current[name] = node;
    };
    return (
      <FieldFrame
        type={fieldType}
        options={options}
        frameRef={frameRef}
        locals={locals}
        Default={Default}
      />
    );
  };

  const layOut = (each: (name: keyof S & string) => ReactElement): ReactNode => {
    const inputs = {} as { [K in keyof S]: ReactElement };
    for (const name of Object.keys(type) as (keyof S & string)[]) inputs[name] = each(name);
    if (template) return template(inputs);
    return <View>{ordered.map((name) => inputs[name])}</View>;
  };

  const revealFirst = (marked: (name: keyof S & string) => boolean) => {
    const first = ordered.find(marked);
    const frame = first === undefined ? undefined : frames.current[first];
    if (frame) reveal?.(frame);
  };

  return { field, layOut, revealFirst };
}
