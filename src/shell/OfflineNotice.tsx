import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOnline, watchOnline } from '../platform/network';
import { Text } from '../ui/components/Text';
import { colors } from '../ui/theme';

export const OFFLINE_TEXT = 'Anda sedang offline. Data yang tampil mungkin bukan yang terbaru.';

/** Whether the device is online, following each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(watchOnline, isOnline, isOnline);
}

/**
 * The app with a small notice above it while the device is offline, so that what the screens
 * still show (the rows of an earlier load) is not taken for fresh. The notice takes the status
 * bar's room; the screens' headers then start under it.
 */
export function OfflineArea({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const inner = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  // The same tree online and offline: the app beneath must not mount afresh when it changes.
  return (
    <View style={styles.fill}>
      {online ? null : (
        <View
          style={[styles.notice, { paddingTop: insets.top + 4 }]}
          role="status"
          accessibilityLiveRegion="polite"
          testID="offlineNotice"
        >
          <Text center size={13} color={colors.white}>
            {OFFLINE_TEXT}
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={inner}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { backgroundColor: colors.gray7, paddingHorizontal: 12, paddingBottom: 4 },
});
