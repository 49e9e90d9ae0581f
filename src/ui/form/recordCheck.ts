import type { FormRecord, RecordType } from './types';

/** Rules between fields, run once every field has passed: a reason by field name. */
export type RecordCheck<S extends RecordType> = (
  value: FormRecord<S>,
) => { [K in keyof S]?: string } | undefined;
