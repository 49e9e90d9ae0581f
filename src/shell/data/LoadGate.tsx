import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { LoadStateView } from '@/ui/components/LoadStateView';

import type { LoadHandle } from './loadTypes';

export interface LoadGateProps {
  load: Pick<LoadHandle, 'loading' | 'failure' | 'retry'>;
  /** The screen has something to draw (the data of an earlier load counts). */
  ready: boolean;
  /** The screen root's test id, "screen-<route>", kept on the spinner and the failure view. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The screen's content once it has something to draw; before that the spinner, and when the load
 * ended without anything to draw, "Data tidak dapat dimuat." with "Coba Lagi".
 */
export function LoadGate({ load, ready, testID, style, children }: LoadGateProps) {
  if (ready || (!load.loading && !load.failure)) return <>{children}</>;
  if (load.loading) return <LoadStateView state="loading" testID={testID} style={style} />;
  return <LoadStateView state="failed" onRetry={load.retry} testID={testID} style={style} />;
}
