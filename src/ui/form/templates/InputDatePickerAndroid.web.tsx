import { checkDateMode } from './dateText';
import type { InputDatePickerProps } from './parts';
import { WebDatePicker } from './WebDatePicker';

/** In a browser the Android date template is the browser's own picker. */
export function InputDatePickerAndroid(props: InputDatePickerProps) {
  checkDateMode(props.locals.mode);
  return <WebDatePicker {...props} />;
}
