import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ViewStyle } from 'react-native';

import { theme } from '@/ui/theme';

import type { HeaderStyleName } from './routes';

interface HeaderFrame {
  /** Height of the bar under the status bar. */
  height: number;
  border: Pick<ViewStyle, 'borderBottomWidth' | 'borderBottomColor'>;
  elevation: number;
  titleAtLeft: boolean;
}

export const HEADER_FRAMES: Record<HeaderStyleName, HeaderFrame> = {
  flat: {
    height: 60,
    border: { borderBottomColor: 'transparent' },
    elevation: 0,
    titleAtLeft: true,
  },
  underlined: {
    height: 70,
    border: { borderBottomWidth: 2, borderBottomColor: theme.colors.secondary },
    elevation: 1,
    titleAtLeft: false,
  },
  leave: {
    height: 70,
    border: { borderBottomWidth: 2, borderBottomColor: 'transparent' },
    elevation: 1,
    titleAtLeft: false,
  },
  loan: { height: 70, border: {}, elevation: 1, titleAtLeft: false },
};

// The slots' margins are the same in every style. The side slots are rows, so their content is
// centred vertically by alignItems (justifyContent would move it along the bar).
const titleContainer: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
const leftContainer: ViewStyle = {
  alignItems: 'center',
  marginLeft: theme.sizes.padding,
  marginStart: theme.sizes.padding,
  paddingRight: theme.sizes.base,
};
const rightContainer: ViewStyle = {
  alignItems: 'center',
  marginRight: theme.sizes.padding,
  marginEnd: theme.sizes.padding,
};

/**
 * The stack options of a header style. `statusBarHeight` is added to the bar's height, as the
 * header also lies under the status bar.
 */
export function headerOptions(style: HeaderStyleName, statusBarHeight = 0): StackNavigationOptions {
  const frame = HEADER_FRAMES[style];
  return {
    headerStyle: {
      height: frame.height + statusBarHeight,
      elevation: frame.elevation,
      ...(frame.elevation === 0 ? { shadowOpacity: 0 } : null),
      ...frame.border,
    },
    headerShadowVisible: frame.elevation !== 0,
    ...(frame.titleAtLeft ? { headerTitleAlign: 'left' as const } : null),
    headerTitleContainerStyle: titleContainer,
    headerLeftContainerStyle: leftContainer,
    headerRightContainerStyle: rightContainer,
    // Every screen fills its slots itself; nothing stands there by default.
    title: '',
    headerLeft: () => null,
  };
}
