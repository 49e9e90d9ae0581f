import { pipe, rawCheck, type GenericSchema } from 'valibot';

import type { FormRecord, FormValue, RecordType } from './types';

// Apart from the record's schema: the sign-in screens' forms have no rules between fields, and
// the first download does without them.

/** Rules between fields, run once every field has passed: a reason by field name. */
export type RecordCheck<S extends RecordType> = (
  value: FormRecord<S>,
) => { [K in keyof S]?: string } | undefined;

/** A record's schema with its rules between fields, run once every field has passed. */
export function withRecordCheck<S extends RecordType>(
  record: GenericSchema<FormValue<S>, FormRecord<S>>,
  between: RecordCheck<S> | undefined,
): GenericSchema<FormValue<S>, FormRecord<S>> {
  if (!between) return record;
  return pipe(
    record,
    rawCheck(({ dataset, addIssue }) => {
      if (!dataset.typed || dataset.issues) return;
      const value = dataset.value as FormRecord<S>;
      for (const [key, reason] of Object.entries(between(value) ?? {})) {
        if (!reason) continue;
        addIssue({
          message: reason as string,
          path: [
            {
              type: 'object',
              origin: 'value',
              input: value as Record<string, unknown>,
              key,
              value: (value as Record<string, unknown>)[key],
            },
          ],
        });
      }
    }),
  ) as GenericSchema<FormValue<S>, FormRecord<S>>;
}
