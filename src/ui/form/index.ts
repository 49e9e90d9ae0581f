export { Form, humanize, defaultI18n } from './Form';
export type { FormHandle, FormProps, FormAuto } from './Form';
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
export { parseNumber, Unreadable, validateRecord } from './validate';
export type { FieldProblem, RecordCheck } from './validate';
export { cleanPickedFile, cleanPickedFiles, pickImage, trackPickedFile } from './pickedFiles';
export { useAttachmentOnLeave } from './useAttachmentOnLeave';
export { shortFileName, ATTACHMENT_CROP } from './templates/InputFilePicker';
