import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// Edge-to-edge Android no longer resizes the window for the keyboard, so both phones pad.
const behavior = Platform.OS === 'web' ? undefined : 'padding';

export interface KeyboardScrollProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A scrollable column that gives way to the keyboard: the content moves up with it and the field
 * being typed in can always be scrolled into view.
 */
export function KeyboardScroll({
  testID,
  style,
  contentContainerStyle,
  children,
}: KeyboardScrollProps) {
  return (
    <KeyboardAvoidingView testID={testID} behavior={behavior} style={[styles.fill, style]}>
      <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
