import { checkDateMode } from './dateText';
import type { InputDatePickerProps } from './parts';
import { WebDatePicker } from './WebDatePicker';

/** In a browser the iOS date template is the browser's own picker. */
export function InputDatePickerIOS(props: InputDatePickerProps) {
  checkDateMode(props.locals.mode);
  return <WebDatePicker {...props} />;
}
