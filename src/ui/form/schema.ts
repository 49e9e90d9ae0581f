import {
  custom,
  looseObject,
  nullish,
  number,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
} from 'valibot';

import { baseType, errorText } from './captions';
import type { FieldOptions, FieldType, FormRecord, FormValue, RecordType } from './types';

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** The number a typed text stands for, or undefined when it is not a plain decimal number. */
export function parseNumber(text: string): number | undefined {
  if (!PLAIN_DECIMAL.test(text)) return undefined;
  return Number(text);
}

/** Nothing entered: no value, or empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * What a template that reads typed text (an amount, a typed date) hands the form when the text
 * stands for no value: the field then fails with this reason, shown under it.
 */
export class Unreadable {
  constructor(readonly reason: string) {}
}

/** Why a field failed: nothing entered, or something that is not a value of its type. */
export type FieldProblem = 'required' | 'invalid';

const two = (n: number) => String(n).padStart(2, '0');
const ddmmyyyy = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
const dayOf = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/**
 * A date outside the field's limits, however it was entered (a browser lets any day be typed
 * past its picker's limits): the reason, or undefined. Date fields compare whole days.
 */
export function outsideLimits(value: Date, options: FieldOptions): string | undefined {
  const mode = options.mode ?? 'date';
  if (mode === 'time') return undefined;
  const key = mode === 'date' ? dayOf : (d: Date) => d.getTime();
  const shown = (d: Date) => options.config?.format?.(d) ?? ddmmyyyy(d);
  const { minimumDate: min, maximumDate: max } = options;
  if (min && key(value) < key(min)) return `Tanggal paling awal ${shown(min)}`;
  if (max && key(value) > key(max)) return `Tanggal paling akhir ${shown(max)}`;
  return undefined;
}

const asNumber = (raw: number | string) => (typeof raw === 'number' ? raw : parseNumber(raw));

// Built from the few valibot pieces the first download already holds (`custom`, `union`, …):
// the sign-in screens check their forms with these schemas too.

/** The schema of one field's working value; each issue's message is the reason shown under it. */
export function fieldSchema(type: FieldType, options: FieldOptions = {}): GenericSchema {
  const invalid = errorText(type, options, 'invalid');
  const base = baseType(type);
  let kind: GenericSchema;
  switch (base.kind) {
    case 'text':
      kind = string(invalid);
      break;
    case 'number':
      kind = pipe(
        union([number(), string()], invalid),
        transform(asNumber),
        custom((n) => n !== undefined && Number.isFinite(n), invalid),
      );
      break;
    case 'datetime':
      kind = pipe(
        custom<Date>((d) => d instanceof Date && !Number.isNaN(d.getTime()), invalid),
        custom(
          (d) => outsideLimits(d as Date, options) === undefined,
          (issue) => outsideLimits(issue.input as Date, options) ?? invalid,
        ),
      );
      break;
    case 'choice': {
      const keys: unknown[] = base.options.map(([key]) => key);
      kind = custom<string>((v) => keys.includes(v), invalid);
      break;
    }
    case 'attachment':
      kind = custom((v) => typeof v === 'object', invalid);
      break;
  }
  const own = options.check;
  if (own) {
    kind = pipe(
      kind,
      custom(
        (v) => own(v) === undefined,
        (issue) => own(issue.input) ?? invalid,
      ),
    );
  }
  const filled = pipe(
    unknown(),
    custom((v) => !isEmpty(v), errorText(type, options, 'required')),
    kind,
  );
  const readable = (schema: GenericSchema) =>
    pipe(
      custom(
        (v) => !(v instanceof Unreadable),
        (issue) => (issue.input as Unreadable).reason,
      ),
      schema,
    );
  if (type.kind !== 'optional') return readable(filled);
  // An optional field left empty is null; empty text counts as nothing entered.
  return readable(
    pipe(
      unknown(),
      transform((v) => (v === '' ? null : v)),
      nullish(filled, null),
    ),
  );
}

/** The schema of a whole record: each field by its type and options. */
export function recordSchema<S extends RecordType>(
  type: S,
  fields?: { [K in keyof S]?: FieldOptions },
): GenericSchema<FormValue<S>, FormRecord<S>> {
  const entries: Record<string, GenericSchema> = {};
  for (const name of Object.keys(type)) {
    entries[name] = fieldSchema(type[name] as FieldType, fields?.[name]);
  }
  const names = Object.keys(type);
  // Every field is looked at, also one the form never held: it is then empty; nothing else is kept.
  return pipe(
    unknown(),
    transform((raw) => {
      const given = (raw ?? {}) as Record<string, unknown>;
      return Object.fromEntries(names.map((name) => [name, given[name]]));
    }),
    looseObject(entries),
  ) as unknown as GenericSchema<FormValue<S>, FormRecord<S>>;
}

export interface RecordResult<S extends RecordType> {
  /** The typed record, or null when any field failed. */
  value: FormRecord<S> | null;
  /** The fields that failed, in the record's order. */
  failed: (keyof S & string)[];
  /** The reason of each failed field. */
  reasons: { [K in keyof S]?: string };
}

/** Checks a record against its schema at once (the sign-in forms, which have no form library). */
export function validateRecord<S extends RecordType>(
  type: S,
  raw: FormValue<S> | undefined,
  fields?: { [K in keyof S]?: FieldOptions },
): RecordResult<S> {
  const result = safeParse(recordSchema(type, fields), raw ?? {}, {
    abortPipeEarly: true,
  });
  if (result.success) return { value: result.output, failed: [], reasons: {} };
  const reasons: { [K in keyof S]?: string } = {};
  for (const issue of result.issues) {
    const key = issue.path?.[0]?.key as (keyof S & string) | undefined;
    if (key !== undefined && reasons[key] === undefined) reasons[key] = issue.message;
  }
  const failed = (Object.keys(type) as (keyof S & string)[]).filter(
    (n) => reasons[n] !== undefined,
  );
  return { value: null, failed, reasons };
}
