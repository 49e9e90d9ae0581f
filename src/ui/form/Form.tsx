import { Platform } from 'react-native';

import { baseType } from './captions';
import type { DefaultFieldDrawing } from './fieldState';
import type { FormProps } from './formProps';
import { Input } from './Input';
import { RecordForm } from './RecordForm';
import { TextField } from './TextField';
import type { RecordType } from './types';

export { captions, defaultI18n, humanize } from './captions';
export type { FormAuto } from './captions';
export type { FormHandle, FormProps } from './formProps';

/** Fields without a template: text and numbers in the form's own text field, the rest in the app's templates. */
const DefaultField: DefaultFieldDrawing = ({ locals, type }) => {
  switch (baseType(type).kind) {
    case 'datetime':
      return (
        <Input
          type={Platform.OS === 'ios' ? 'datepicker-ios' : 'datepicker-android'}
          locals={locals}
        />
      );
    case 'choice':
      return <Input type="picker" locals={locals} />;
    case 'attachment':
      return <Input type="file-picker" locals={locals} />;
    default:
      return <TextField locals={locals} />;
  }
};

/**
 * A typed form: one field per entry of the record, checked by the record's schema and its rules
 * between fields when the screen asks for the value (RecordForm.tsx).
 */
export function Form<S extends RecordType>(props: FormProps<S>) {
  return <RecordForm {...props} Default={DefaultField} />;
}

export default Form;
