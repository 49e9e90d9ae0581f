export { useLoad, type Load, type LoadOptions } from './useLoad';
export {
  useLoadSequence,
  type Sequence,
  type SequenceStep,
  type SequenceSteps,
} from './useLoadSequence';
export { useSubmit, type Submit } from './useSubmit';
export { LoadGate, type LoadGateProps } from './LoadGate';
export type { LoadFailure, LoadHandle, RefusalAlert } from './loadTypes';
export { call, type ApiResult } from '@/api/call';
export type { ScreenProps } from '../navigation/screenProps';
