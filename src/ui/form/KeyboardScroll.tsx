import { type ComponentRef, useCallback, useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
  type View,
} from 'react-native';

import { RevealFieldContext, revealIn } from './revealField';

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
 * being typed in can always be scrolled into view. A form inside scrolls its first marked field
 * into view when it is refused.
 */
export function KeyboardScroll({
  testID,
  style,
  contentContainerStyle,
  children,
}: KeyboardScrollProps) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const reveal = useCallback(
    (target: ComponentRef<typeof View>) => revealIn(scroll.current, target),
    [],
  );
  return (
    <KeyboardAvoidingView testID={testID} behavior={behavior} style={[styles.fill, style]}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
      >
        <RevealFieldContext.Provider value={reveal}>{children}</RevealFieldContext.Provider>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
