import type { DefaultFieldDrawing } from './fieldState';
import type { FormProps } from './formProps';
import { RecordForm } from './RecordForm';
import { TextField } from './TextField';
import type { RecordType } from './types';

const TextOnly: DefaultFieldDrawing = ({ locals }) => <TextField locals={locals} />;

/**
 * The sign-in screens' form: `Form` whose fields without a template are text fields, and no rules
 * between fields: the sign-in forms need no more, and the other templates stay out of the first
 * download.
 */
export function LightForm<S extends RecordType>(props: Omit<FormProps<S>, 'check'>) {
  return <RecordForm {...props} Default={TextOnly} />;
}
