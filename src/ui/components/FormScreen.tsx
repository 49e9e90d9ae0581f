import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { KeyboardScroll } from '../form/KeyboardScroll';
import { colors } from '../theme';
import { ActionButton } from './ActionButton';
import { Text } from './Text';

// The frame of the request forms (leave, claims) and the claim details: a floating caption over
// the top, the fields in a column that gives way to the keyboard, one button under them.

export interface FormScreenProps {
  testID: string;
  caption: string;
  /** The button under the fields: "Kirim" on the forms, "Kembali" on the details. */
  buttonText: string;
  onButton(): void;
  /** A submission is under way: the spinner lies over the form and the button takes no tap. */
  pending?: boolean;
  spinnerTestID?: string;
  children: ReactNode;
}

export function FormScreen({
  testID,
  caption,
  buttonText,
  onButton,
  pending = false,
  spinnerTestID,
  children,
}: FormScreenProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <KeyboardScroll contentContainerStyle={styles.content}>
        {children}
        <ActionButton
          label={buttonText}
          onPress={onButton}
          busy={pending}
          spacing={1.2}
          accessibilityLabel={buttonText}
          testID={`button-${buttonText}`}
          style={styles.button}
        />
      </KeyboardScroll>
      <View style={styles.caption} pointerEvents="none">
        <Text bold color={colors.gray7}>
          {caption}
        </Text>
      </View>
      {pending ? (
        <View style={styles.spinner} testID={spinnerTestID}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

/** One field or row of fields, with the space the forms keep under each. */
export function FieldBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

/** Two fields side by side, each half the width. */
export function FieldRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <View style={[styles.box, styles.row]}>
      <View style={styles.half}>{left}</View>
      <View style={styles.half}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 50, paddingHorizontal: 20, paddingBottom: 30 },
  caption: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: 12,
    paddingHorizontal: 20,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
  },
  button: { height: 48, marginTop: 20 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  box: { marginBottom: 15 },
  row: { flexDirection: 'row', gap: 15 },
  half: { flex: 1 },
});
