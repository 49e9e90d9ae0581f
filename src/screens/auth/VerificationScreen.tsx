/*
 * Greets the user with one line of text that doubles as the button leading to Dashboard; no timer
 * moves on by itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/shell/navigation/screenProps';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { Text } from '@/ui';

/** The one-line welcome. */
export default function VerificationScreen(_props: ScreenProps<'Verification'>) {
  const { navigate } = useAppNavigation();
  return (
    <View testID="screen-Verification" style={styles.screen}>
      <Pressable accessibilityRole="button" onPress={() => navigate('Dashboard')}>
        <Text white bold size={26}>
          SELAMAT DATANG
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Centring shrinks the button to its text, so a tap on the blue around it does nothing.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#015cd0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
