import type { FieldType, FormRecord, FormValue, RecordType } from './types';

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

export type FieldResult = { ok: true; value: unknown } | { ok: false };

/** Validates one field's working value against its type. */
export function validateField(type: FieldType, raw: unknown): FieldResult {
  if (type.kind === 'optional') {
    return isEmpty(raw) ? { ok: true, value: null } : validateField(type.of, raw);
  }
  if (isEmpty(raw)) return { ok: false };
  switch (type.kind) {
    case 'text':
      return typeof raw === 'string' ? { ok: true, value: raw } : { ok: false };
    case 'number': {
      const value =
        typeof raw === 'number' ? raw : typeof raw === 'string' ? parseNumber(raw) : undefined;
      return value !== undefined && Number.isFinite(value) ? { ok: true, value } : { ok: false };
    }
    case 'datetime':
      return raw instanceof Date && !Number.isNaN(raw.getTime())
        ? { ok: true, value: raw }
        : { ok: false };
    case 'choice':
      return typeof raw === 'string' && type.options.some(([key]) => key === raw)
        ? { ok: true, value: raw }
        : { ok: false };
    case 'attachment':
      return typeof raw === 'object' ? { ok: true, value: raw } : { ok: false };
  }
}

export interface RecordResult<S extends RecordType> {
  /** The typed record, or null when any field failed. */
  value: FormRecord<S> | null;
  /** The fields that failed, in the record's order. */
  failed: (keyof S & string)[];
}

/** Validates every field of a record. */
export function validateRecord<S extends RecordType>(
  type: S,
  raw: FormValue<S> | undefined,
): RecordResult<S> {
  const value: Record<string, unknown> = {};
  const failed: (keyof S & string)[] = [];
  for (const name of Object.keys(type) as (keyof S & string)[]) {
    const fieldType = type[name] as FieldType;
    const result = validateField(fieldType, raw?.[name]);
    if (result.ok) value[name] = result.value;
    else failed.push(name);
  }
  return { value: failed.length === 0 ? (value as FormRecord<S>) : null, failed };
}
