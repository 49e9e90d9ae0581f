import type { ReactElement, ReactNode, Ref } from 'react';

import type { FormAuto } from './captions';
import type { RecordCheck } from './recordCheck';
import type {
  FieldOptions,
  FormI18n,
  FormRecord,
  FormValue,
  PartialFormStylesheet,
  RecordType,
} from './types';

export interface FormHandle<S extends RecordType> {
  /** Validates every field: the typed record, or null with every failing field marked. */
  getValue(): Promise<FormRecord<S> | null>;
}

export interface FormProps<S extends RecordType> {
  /** The record's fields and their types. */
  type: S;
  /** Drawing order; fields left out follow in the record's order. */
  order?: readonly (keyof S & string)[];
  /** Made-up captions ("labels", the default) or placeholders for fields that name none. */
  auto?: FormAuto;
  fields?: { [K in keyof S]?: FieldOptions };
  stylesheet?: PartialFormStylesheet;
  i18n?: Partial<FormI18n>;
  /** Lays out the whole form: receives each drawn field by name. */
  template?: (inputs: { [K in keyof S]: ReactElement }) => ReactNode;
  /** Rules between fields (a last day before the first), run once every field has passed. */
  check?: RecordCheck<S>;
  /** The form's content; a new record replaces what was entered. */
  value?: FormValue<S>;
  onChange?: (value: FormValue<S>, name: keyof S & string) => void;
  ref?: Ref<FormHandle<S>>;
}
