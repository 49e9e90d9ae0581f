import type { StackScreenProps } from '@react-navigation/stack';

import type { ScreenName, ScreenParamList } from './routes';

/** The props React Navigation hands the screen of route `N`: its typed parameters among them. */
export type ScreenProps<N extends ScreenName> = StackScreenProps<ScreenParamList, N>;
