import { StyleSheet } from 'react-native';

import { Button } from '../../../ui/components/Button';
import { Modal } from '../../../ui/components/Modal';
import { Text } from '../../../ui/components/Text';

export interface IncorrectSheetProps {
  show: boolean;
  onClose(): void;
  /** "OK": back to where the document was opened from. */
  onOk(): void;
}

/** "Password Incorrect!": the one try of a password viewer failed. */
export function IncorrectSheet({ show, onClose, onOk }: IncorrectSheetProps) {
  return (
    <Modal show={show} onBackdropPress={onClose} testID="incorrectSheet">
      <Text bold size={18} center transform="uppercase">
        Password Incorrect!
      </Text>
      <Text bold center style={styles.text}>
        Try Again Next Time!
      </Text>
      <Button primary style={styles.button} onPress={onOk} accessibilityLabel="OK">
        <Text bold white center transform="uppercase">
          OK
        </Text>
      </Button>
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: { marginVertical: 20 },
  button: { marginTop: 20, alignSelf: 'center', minWidth: 160 },
});
