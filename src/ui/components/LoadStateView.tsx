import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, sizes } from '../theme';
import { Button } from './Button';
import { Text } from './Text';

export const LOAD_FAILED_TEXT = 'Data tidak dapat dimuat.';
export const RETRY_TEXT = 'Coba Lagi';

export interface LoadStateViewProps {
  /** "loading": the spinner; "failed": the message, with "Coba Lagi" when `onRetry` is given. */
  state: 'loading' | 'failed';
  onRetry?(): void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows while its first load runs, or when it has nothing to draw. */
export function LoadStateView({ state, onRetry, testID, style }: LoadStateViewProps) {
  return (
    <View testID={testID} style={[styles.fill, style]}>
      {state === 'loading' ? (
        <ActivityIndicator size="large" color={colors.primary} testID="screen-spinner" />
      ) : (
        <View style={styles.failed} testID="loadFailed" accessibilityLiveRegion="polite">
          {/* gray7, not the light gray: the only text on the screen stays readable (9.7:1). */}
          <Text center color={colors.gray7} style={styles.message}>
            {LOAD_FAILED_TEXT}
          </Text>
          {onRetry ? (
            <Button
              primary
              onPress={onRetry}
              accessibilityLabel={RETRY_TEXT}
              testID="loadRetry"
              style={styles.button}
            >
              <Text white bold center>
                {RETRY_TEXT}
              </Text>
            </Button>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  failed: { alignItems: 'center', paddingHorizontal: sizes.padding },
  message: { marginBottom: sizes.base },
  button: { minWidth: 160, paddingHorizontal: sizes.base * 2 },
});
