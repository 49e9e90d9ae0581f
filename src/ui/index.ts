export { theme } from './theme';
export type { Theme, ColorName } from './theme';
export { useAppFonts } from './fonts';
export { Metrics, createMetrics } from './metrics';
export type { MetricsType, MetricsInput, Orientation } from './metrics';
export { ImageCatalogue, imageEntries } from './images';
export type { ImageCatalogueType } from './images';

export { Block, blockStyles } from './components/Block';
export type { BlockProps, BlockOptions } from './components/Block';
export { Badge } from './components/Badge';
export type { BadgeProps } from './components/Badge';
export { Card, cardStyles } from './components/Card';
export type { CardProps } from './components/Card';
export { Text } from './components/Text';
export type { TextProps } from './components/Text';
export { Button } from './components/Button';
export type { ButtonProps } from './components/Button';
export { ActionButton } from './components/ActionButton';
export type { ActionButtonProps } from './components/ActionButton';
export { Modal } from './components/Modal';
export type { ModalProps } from './components/Modal';
export { Progress } from './components/Progress';
export type { ProgressProps } from './components/Progress';
export { SliderEntry, sliderWidth, itemWidth } from './components/SliderEntry';
export type { SliderEntryProps, SlideData } from './components/SliderEntry';
export { Carousel, carouselSettings } from './components/Carousel';
export type { CarouselProps } from './components/Carousel';

// `Form` (react-hook-form), `Input` and the attachment's helpers are imported from './form' by
// the on-demand screens only: the first download holds the sign-in screens' `LightForm`.
export { LightForm } from './form/LightForm';
export { stylesheetForm } from './form/stylesheetForm';
export { field } from './form/types';
export type {
  FieldOptions,
  FieldState,
  FieldType,
  FormRecord,
  FormStylesheet,
  FormValue,
  PickedImage,
  RecordType,
  DateConfig,
  ChoiceOption,
} from './form/types';
export type { FormHandle, FormProps } from './form/formProps';
export type { InputProps, InputType } from './form/Input';
export { LoadStateView, LOAD_FAILED_TEXT, RETRY_TEXT } from './components/LoadStateView';
export type { LoadStateViewProps } from './components/LoadStateView';
