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

export type FieldResult =
  { ok: true; value: unknown } | { ok: false; problem: FieldProblem; reason?: string };

const fail = (problem: FieldProblem, reason?: string): FieldResult => ({
  ok: false,
  problem,
  reason,
});

/** Validates one field's working value against its type. */
export function validateField(type: FieldType, raw: unknown): FieldResult {
  if (raw instanceof Unreadable) return fail('invalid', raw.reason);
  if (type.kind === 'optional') {
    return isEmpty(raw) ? { ok: true, value: null } : validateField(type.of, raw);
  }
  if (isEmpty(raw)) return fail('required');
  switch (type.kind) {
    case 'text':
      return typeof raw === 'string' ? { ok: true, value: raw } : fail('invalid');
    case 'number': {
      const value =
        typeof raw === 'number' ? raw : typeof raw === 'string' ? parseNumber(raw) : undefined;
      return value !== undefined && Number.isFinite(value) ? { ok: true, value } : fail('invalid');
    }
    case 'datetime':
      return raw instanceof Date && !Number.isNaN(raw.getTime())
        ? { ok: true, value: raw }
        : fail('invalid');
    case 'choice':
      return typeof raw === 'string' && type.options.some(([key]) => key === raw)
        ? { ok: true, value: raw }
        : fail('invalid');
    case 'attachment':
      return typeof raw === 'object' ? { ok: true, value: raw } : fail('invalid');
  }
}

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

/** A field's value that passed its type, checked against the field's own rules. */
function checkOptions(value: unknown, options: FieldOptions | undefined): string | undefined {
  if (!options || value === null) return undefined;
  if (value instanceof Date) {
    const outside = outsideLimits(value, options);
    if (outside) return outside;
  }
  return options.check?.(value);
}

export interface RecordResult<S extends RecordType> {
  /** The typed record, or null when any field failed. */
  value: FormRecord<S> | null;
  /** The fields that failed, in the record's order. */
  failed: (keyof S & string)[];
  /** Why each failed field failed. */
  problems: { [K in keyof S]?: { problem: FieldProblem; reason?: string } };
}

/** Rules between fields, run once every field has passed: a reason by field name. */
export type RecordCheck<S extends RecordType> = (
  value: FormRecord<S>,
) => { [K in keyof S]?: string } | undefined;

/** Validates every field of a record, then the field options' rules and the record's own. */
export function validateRecord<S extends RecordType>(
  type: S,
  raw: FormValue<S> | undefined,
  fields?: { [K in keyof S]?: FieldOptions },
  check?: RecordCheck<S>,
): RecordResult<S> {
  const value: Record<string, unknown> = {};
  const problems: RecordResult<S>['problems'] = {};
  const names = Object.keys(type) as (keyof S & string)[];
  for (const name of names) {
    const fieldType = type[name] as FieldType;
    const result = validateField(fieldType, raw?.[name]);
    if (!result.ok) {
      problems[name] = { problem: result.problem, reason: result.reason };
      continue;
    }
    const reason = checkOptions(result.value, fields?.[name]);
    if (reason) problems[name] = { problem: 'invalid', reason };
    else value[name] = result.value;
  }
  if (Object.keys(problems).length === 0 && check) {
    for (const [name, reason] of Object.entries(check(value as FormRecord<S>) ?? {})) {
      if (reason) problems[name as keyof S] = { problem: 'invalid', reason: reason as string };
    }
  }
  const failed = names.filter((name) => problems[name] !== undefined);
  return { value: failed.length === 0 ? (value as FormRecord<S>) : null, failed, problems };
}
