export { Form } from './Form';
export { humanize, defaultI18n } from './captions';
export type { FormAuto } from './captions';
export type { FormHandle, FormProps } from './formProps';
export { Input } from './Input';
export type { InputProps, InputType } from './Input';
export { stylesheetForm, mergeStylesheet } from './stylesheetForm';
export { field } from './types';
export type {
  ChoiceOption,
  DateConfig,
  FieldOptions,
  FieldState,
  FieldType,
  FieldValue,
  FormI18n,
  FormRecord,
  FormStylesheet,
  FormValue,
  PartialFormStylesheet,
  PickedImage,
  RecordType,
} from './types';
export { parseNumber, Unreadable, validateRecord } from './schema';
export type { FieldProblem } from './schema';
export type { RecordCheck } from './recordCheck';
export { cleanPickedFile, cleanPickedFiles, pickImage, trackPickedFile } from './pickedFiles';
export { useAttachmentOnLeave } from './useAttachmentOnLeave';
export { shortFileName, ATTACHMENT_CROP } from './templates/InputFilePicker';
