import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/ui/components/ActionButton';
import { Text } from '@/ui/components/Text';
import { colors, sizes } from '@/ui/theme';

export const LOCKED_TEXT = 'Dokumen ini dilindungi password.';
export const ENTER_PASSWORD_TEXT = 'Masukkan Password';
export const BACK_TEXT = 'Tutup Dokumen';

export interface LockedDocumentProps {
  /** Opens the password sheet again; without it only the way out is offered. */
  onPassword?: () => void;
  /** Leaves the viewer for the screen it was opened from. */
  onBack(): void;
}

/**
 * Drawn over a password-protected document that is not shown because its sheet was closed: the
 * way back to the sheet, and out, instead of a blank page.
 */
export function LockedDocument({ onPassword, onBack }: LockedDocumentProps) {
  return (
    <View style={styles.locked} testID="documentLocked">
      <Text center color={colors.gray7} style={styles.text}>
        {LOCKED_TEXT}
      </Text>
      {onPassword ? (
        <ActionButton
          label={ENTER_PASSWORD_TEXT}
          asWritten
          style={styles.button}
          onPress={onPassword}
          accessibilityLabel={ENTER_PASSWORD_TEXT}
          testID="reopenPassword"
        />
      ) : null}
      <ActionButton
        label={BACK_TEXT}
        asWritten
        dark
        style={styles.button}
        onPress={onBack}
        accessibilityLabel={BACK_TEXT}
        testID="lockedBack"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  locked: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingTop: 80,
    paddingHorizontal: sizes.padding,
  },
  text: { marginBottom: sizes.base },
  button: { minWidth: 200, minHeight: 45, marginTop: 10, paddingHorizontal: 20 },
});
