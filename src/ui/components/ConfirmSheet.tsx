import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { ActionButton } from './ActionButton';
import { Modal } from './Modal';
import { Text } from './Text';

export interface ConfirmSheetProps {
  show: boolean;
  /** The backdrop, the close cross, the back key and the "no" button. */
  onClose(): void;
  onYes(): void;
  /** What is asked, in bold under the title. */
  question: string;
  /** What the question is about (a request's kind and dates), under it; nothing when absent. */
  subject?: string;
  /** The "yes" request is under way: its button takes no tap. */
  busy?: boolean;
  /** The labels, "Tidak" and "YA" by default. */
  noText?: string;
  yesText?: string;
  /** The names screen readers give the two buttons; their labels by default. */
  noName?: string;
  yesName?: string;
  /** The two buttons' width and height. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** The labels' letter spacing. */
  spacing?: number;
  /** The sheet's; the buttons' are `<testID>-no` and `<testID>-yes` unless given. */
  testID: string;
  subjectTestID?: string;
  noTestID?: string;
  yesTestID?: string;
}

/** The "Notifikasi" sheet that asks before a request is withdrawn: "Tidak" or "YA". */
export function ConfirmSheet({
  show,
  onClose,
  onYes,
  question,
  subject,
  busy = false,
  noText = 'Tidak',
  yesText = 'YA',
  noName,
  yesName,
  buttonStyle,
  spacing,
  testID,
  subjectTestID,
  noTestID,
  yesTestID,
}: ConfirmSheetProps) {
  return (
    <Modal show={show} onBackdropPress={onClose} testID={testID}>
      <Text bold center size={18} transform="uppercase">
        Notifikasi
      </Text>
      <Text bold center style={styles.question}>
        {question}
      </Text>
      {subject ? (
        <Text center color={colors.gray7} style={styles.subject} testID={subjectTestID}>
          {subject}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <ActionButton
          dark
          label={noText}
          onPress={onClose}
          spacing={spacing}
          style={buttonStyle}
          accessibilityLabel={noName ?? noText}
          testID={noTestID ?? `${testID}-no`}
        />
        <ActionButton
          label={yesText}
          onPress={onYes}
          busy={busy}
          spacing={spacing}
          style={buttonStyle}
          accessibilityLabel={yesName ?? yesText}
          testID={yesTestID ?? `${testID}-yes`}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  question: { marginTop: 15, marginBottom: 10 },
  subject: { marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
});
