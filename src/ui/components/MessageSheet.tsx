import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ActionButton } from './ActionButton';
import { Modal } from './Modal';
import { Text } from './Text';

export interface MessageSheetProps {
  show: boolean;
  /** The backdrop, the close cross and the back key. */
  onClose(): void;
  /** The title, in bold upper case. */
  title: string;
  /** The line under the title, in bold. */
  message: string;
  /** The centred button under everything. */
  buttonText: string;
  onButton(): void;
  /** What goes between the message and the button (a field and its error). */
  children?: ReactNode;
  testID: string;
}

/** A centred sheet with a title, a message and one button. */
export function MessageSheet({
  show,
  onClose,
  title,
  message,
  buttonText,
  onButton,
  children,
  testID,
}: MessageSheetProps) {
  return (
    <Modal show={show} onBackdropPress={onClose} testID={testID}>
      <Text bold size={18} center transform="uppercase">
        {title}
      </Text>
      <Text bold center style={styles.message}>
        {message}
      </Text>
      {children}
      <ActionButton
        label={buttonText}
        centred
        style={children ? styles.belowContent : styles.belowMessage}
        onPress={onButton}
        accessibilityLabel={buttonText}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  message: { marginVertical: 20 },
  belowContent: { marginTop: 10 },
  belowMessage: { marginTop: 20 },
});
