// JSON-schema building blocks for the route definitions. Response schemas list every field and
// forbid others, so a reply that drifts from the documented shape fails validation in tests.

export type Schema = Record<string, unknown>;

export const str: Schema = { type: 'string' };
export const int: Schema = { type: 'integer' };
export const num: Schema = { type: 'number' };
export const nullStr: Schema = { type: ['string', 'null'] };
export const nullInt: Schema = { type: ['integer', 'null'] };
export const nullNum: Schema = { type: ['number', 'null'] };

export function obj(properties: Record<string, Schema>, description?: string): Schema {
  return {
    type: 'object',
    ...(description ? { description } : {}),
    required: Object.keys(properties),
    properties,
    additionalProperties: false,
  };
}

export function nullableObj(properties: Record<string, Schema>): Schema {
  return { ...obj(properties), type: ['object', 'null'] };
}

export const arr = (items: Schema): Schema => ({ type: 'array', items });

export const paged = (row: Schema): Schema =>
  obj({ list: arr(row), total_page: { type: 'integer', minimum: 0 } });

export function envelopeOf(data: Schema): Schema {
  return obj({
    status: { type: 'integer', description: 'outcome code; 200 is success' },
    display_message: { type: 'string', description: 'text for the user' },
    data,
  });
}

export const errorEnvelope = envelopeOf({ type: 'null' });

/** Replies of a route: its data on success, an envelope without data on failure. */
export function replies(data: Schema, extra: Record<string, Schema> = {}): Record<string, Schema> {
  return { 200: envelopeOf(data), '4xx': errorEnvelope, '5xx': errorEnvelope, ...extra };
}

/** Replies of an action whose data the app does not read. */
export const actionReplies = () => replies({ type: 'null' });

// Request parts

/** A record id; JSON numbers and decimal texts are both accepted. */
export const idParam: Schema = {
  type: 'string',
  pattern: '^[1-9][0-9]{0,15}$',
  description: 'record id (number or decimal text)',
};

/** Largest id the tables hold (INTEGER on PostgreSQL). */
const MAX_ID = 2_147_483_647;

/**
 * The id to look a record up by: one beyond the tables' range names no record, so it becomes 0
 * (never used), which every route answers as an unknown record on either database.
 */
export const recordId = (text: string): number => {
  const id = Number(text);
  return id <= MAX_ID ? id : 0;
};

export const pageQuery: Schema = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
    search: { type: 'string', maxLength: 100 },
  },
};

export const idQuery: Schema = {
  type: 'object',
  required: ['id'],
  properties: { id: idParam },
};

/** Text fields of a JSON or multipart body (multipart fields always arrive as text). */
export function bodyOf(
  required: Record<string, Schema>,
  optional: Record<string, Schema> = {},
): Schema {
  return {
    type: 'object',
    required: Object.keys(required),
    properties: { ...required, ...optional },
  };
}

export const text = (maxLength = 500): Schema => ({ type: 'string', maxLength });
/** A text that must not be empty. */
export const filled = (maxLength = 500): Schema => ({ type: 'string', minLength: 1, maxLength });

/** The picture part of a multipart body. */
export const photoPart: Schema = {
  type: 'string',
  contentMediaType: 'image/*',
  description: 'file part: JPEG, PNG, WebP or HEIC picture, at most 10 MB',
};

/** Multipart text fields plus the optional picture. */
export function multipartBodyOf(
  required: Record<string, Schema>,
  optional: Record<string, Schema> = {},
): Schema {
  return bodyOf(required, { ...optional, photo: photoPart });
}
