import type { ChoiceOption, FieldOptions, FieldType, FormI18n, RequiredField } from './types';
import type { FieldProblem } from './schema';

// The texts a field shows: captions made from its name, and the reason under a marked field.

export type FormAuto = 'labels' | 'placeholders' | 'none';

export const defaultI18n: FormI18n = { optional: ' (optional)', required: '' };

/** "tanggalMulai" → "Tanggal mulai", "no_hp" → "No hp". */
export function humanize(name: string): string {
  const words = name
    .replace(/_/g, ' ')
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function baseType(type: FieldType): RequiredField {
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
