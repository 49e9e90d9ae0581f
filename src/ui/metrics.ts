import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { isTablet as deviceIsTablet } from '../platform/deviceClass';

import { columnWidth } from './column';

export type Orientation = 'landscape' | 'portrait';

/** The column's size as the window changes: for what is laid out while the app runs. */
export function useColumnDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}

export interface MetricsInput {
  width: number;
  height: number;
  os: string;
  isTablet: boolean;
  /** Top safe-area inset at start, in points. */
  topInset: number;
  /** The platform's standard navigation-header height (status bar included). */
  headerHeight: number;
}

// Height of the iOS status bar on phones without a notch. On the iPhone X
// family the notch adds NOTCH_EXTRA on top of it.
const IOS_STATUS_BAR = 20;
const NOTCH_EXTRA = 24;
const IOS_LANDSCAPE_HEADER = 32;

/** p percent of size, rounded to the nearest point with exact halves going up. */
export function ratio(p: number, size: number): number {
  // toPrecision drops binary noise (e.g. 0.7 * 750) so exact halves stay exact halves.
  return Math.round(Number(((p * size) / 100).toPrecision(12)));
}

/** A phone of the iPhone X family: an iOS phone whose top inset shows a notch. */
export function isNotchedPhone(os: string, isTablet: boolean, topInset: number): boolean {
  // Phones without a notch have a 20-point status bar; the notched ones report a
  // top inset of 44 or more (47, 48, 50, and 54 or 59 with the Dynamic Island)
  // in portrait. In landscape the top inset is 0, so the flag is only known when
  // the app starts in portrait, which is the only case it is used for.
  return os === 'ios' && !isTablet && topInset >= 44;
}

/** The metrics of a window; all values are fixed when created. */
export function createMetrics(input: MetricsInput) {
  const { width, height, os, isTablet } = input;
  const IS_IOS = os === 'ios';
  const LANDSCAPE = 'landscape' as const;
  const PORTRAIT = 'portrait' as const;
  const notched = isNotchedPhone(os, isTablet, input.topInset);

  const getOrientation = (): Orientation => (width > height ? LANDSCAPE : PORTRAIT);
  const widthRatio = (p: number): number => ratio(p, width);
  const heightRatio = (p: number): number => ratio(p, height);
  const getHeaderSafeAreaHeight = (): number =>
    IS_IOS && !isTablet && getOrientation() === LANDSCAPE
      ? IOS_LANDSCAPE_HEADER
      : input.headerHeight;
  const getHeaderHeight = (): number =>
    getHeaderSafeAreaHeight() + (notched && getOrientation() === PORTRAIT ? NOTCH_EXTRA : 0);

  return {
    IS_IOS,
    width,
    height,
    LANDSCAPE,
    PORTRAIT,
    getOrientation,
    widthRatio,
    heightRatio,
    getHeaderSafeAreaHeight,
    getHeaderHeight,
  } as const;
}

export type MetricsType = ReturnType<typeof createMetrics>;

export function readWindow(): MetricsInput {
  const window = Dimensions.get('window');
  const width = columnWidth(window.width);
  const { height } = window;
  const topInset = initialWindowMetrics?.insets.top ?? 0;
  const isTablet = deviceIsTablet();
  // The standard header of the navigator: on iOS measured with the classic
  // status bar (the notch is added by getHeaderHeight); elsewhere with the
  // status bar the window really has.
  const statusBar = Platform.OS === 'ios' ? IOS_STATUS_BAR : Platform.OS === 'web' ? 0 : topInset;
  const headerHeight = getDefaultHeaderHeight({ width, height }, false, statusBar);
  return { width, height, os: Platform.OS, isTablet, topInset, headerHeight };
}

export const Metrics = createMetrics(readWindow());
