import {
  array,
  custom,
  decimal,
  getDotPath,
  looseObject,
  nullish,
  number,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
import type { GenericSchema, InferOutput, ObjectEntries } from 'valibot';

import { ApiFailure } from './failure';
import type { ResponseEnvelope } from './envelope';

// Reply schemas check what the screens read and no more: unknown fields pass (loose objects), so
// a backend that adds fields keeps working.

export type Schema<T = unknown> = GenericSchema<unknown, T>;
export type Infer<S extends Schema> = InferOutput<S>;

/** A value drawn as text: a string or a number, or nothing. */
export const text = nullish(union([string(), number()]));
/** An address or HTML content: a string, or nothing. */
export const str = nullish(string());
/** An identifier from a reply. */
export const id = union([string(), number()]);
/** A count or amount that may come as a number or as its decimal text. */
export const numeric = nullish(union([number(), string()]));
/** An array, or nothing (absent or null): both read as no entries. */
export const listOrNone = <S extends Schema>(item: S) => nullish(array(item));
/** `[]` as `{}`: a PHP backend encodes an empty map as an empty array. */
export const emptyMapAsRecord = (x: unknown): unknown =>
  Array.isArray(x) && x.length === 0 ? {} : x;
/**
 * A record of the given fields; other fields pass. An empty array reads as an empty record (the
 * backend's empty map); any other array is not a record.
 */
export const record = <E extends ObjectEntries>(entries: E) =>
  pipe(
    unknown(),
    transform(emptyMapAsRecord),
    custom<object>((x) => typeof x === 'object' && x !== null && !Array.isArray(x), 'not a record'),
    looseObject(entries),
  );
/** `data` that the screens do not read. */
export const unread = unknown();

/** A paged list's `data`: the page's rows and the page count. */
export const paged = <S extends Schema>(row: S) =>
  looseObject({
    list: array(row),
    total_page: pipe(
      union([number(), pipe(string(), decimal())]),
      transform((n) => Number(n)),
    ),
  });

const envelope = looseObject({
  status: number(),
  display_message: pipe(
    nullish(union([string(), number()])),
    transform((m) => (m === null || m === undefined ? '' : String(m))),
  ),
  data: optional(unknown()),
});

/** The parsed body as an envelope; anything else is a bad reply. */
export function checkEnvelope(value: unknown): ResponseEnvelope<unknown> {
  const result = safeParse(envelope, value);
  if (!result.success) throw new ApiFailure('bad-reply', 'not an envelope');
  return result.output as ResponseEnvelope<unknown>;
}

/**
 * The envelope with its `data` checked against `schema` on success (status 200). A refusal is
 * handed on as it came: its `data` may be anything, null included.
 */
export function checkData<T>(
  reply: ResponseEnvelope<unknown>,
  schema: Schema<T>,
): ResponseEnvelope<T> {
  if (reply.status !== 200) return reply as ResponseEnvelope<T>;
  const result = safeParse(schema, reply.data);
  if (!result.success) {
    const where = result.issues[0] ? getDotPath(result.issues[0]) : null;
    throw new ApiFailure('bad-reply', `data${where ? '.' + where : ''}`);
  }
  return { ...reply, data: result.output };
}
