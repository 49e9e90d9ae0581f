import type { FastifyRequest } from 'fastify';

import type { Upload } from '../uploads';

// Reading the console's forms: texts trimmed and bounded, and the reasons a field is refused,
// by field name, for the page to show under the field.

export type FieldErrors = Record<string, string>;

export const REQUIRED = 'Wajib diisi';

/** The form's fields as texts (a field sent twice, or a file part, is not a text). */
export function formFields(request: FastifyRequest): Record<string, string> {
  const body = (request.body ?? {}) as Record<string, unknown>;
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === 'string') fields[name] = value;
  }
  return fields;
}

/** A text field: trimmed, at most `max` characters; a required one that is empty is marked. */
export function textField(
  fields: Record<string, string>,
  errors: FieldErrors,
  name: string,
  options: { required?: boolean; max?: number } = {},
): string {
  const value = (fields[name] ?? '').trim();
  const max = options.max ?? 200;
  if (options.required && !value) errors[name] = REQUIRED;
  else if (value.length > max) errors[name] = `Paling banyak ${max} karakter`;
  return value;
}

/** The form's file, or null when none was chosen (a browser sends an empty part then). */
export function chosenFile(request: FastifyRequest): Upload | null {
  const upload = request.upload;
  return upload && upload.data.size > 0 ? upload : null;
}

export const hasErrors = (errors: FieldErrors) => Object.keys(errors).length > 0;

/** The body schema of a console form with a file: the fields are checked by the handler. */
export const fileFormSchema = {
  consumes: ['multipart/form-data'],
  body: {
    type: 'object',
    properties: { photo: { type: 'string', description: 'the form file' } },
  },
};
