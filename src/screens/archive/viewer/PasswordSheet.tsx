import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../../ui/components/Button';
import { Modal } from '../../../ui/components/Modal';
import { Text } from '../../../ui/components/Text';
import {
  Form,
  Input,
  field,
  stylesheetForm,
  type FieldOptions,
  type FormHandle,
} from '../../../ui/form';
import { ImageCatalogue } from '../../../ui/images';
import { colors } from '../../../ui/theme';

const passwordType = { Password: field.text() };
const passwordFields: Record<keyof typeof passwordType, FieldOptions> = {
  Password: {
    placeholder: 'type password',
    autoCapitalize: 'none',
    blurOnSubmit: true,
    returnKeyType: 'send',
    template: (locals) => (
      <Input type="password" locals={locals} leftIcon={ImageCatalogue.loginScreen.icon.lock} />
    ),
  },
};

export interface PasswordSheetProps {
  show: boolean;
  /** The red line under the field ("" for none). */
  errorPassword: string;
  onClose(): void;
  /** "Submit" with a password typed. */
  onSubmit(password: string): void;
}

/** "Password Required!": the document's password, asked in a centred sheet. */
export function PasswordSheet({ show, errorPassword, onClose, onSubmit }: PasswordSheetProps) {
  const form = useRef<FormHandle<typeof passwordType>>(null);
  // Each opening starts with an empty field.
  const [opening, setOpening] = useState(0);
  const [wasShown, setWasShown] = useState(show);
  if (show !== wasShown) {
    setWasShown(show);
    if (show) setOpening((n) => n + 1);
  }

  const submit = () => {
    const value = form.current?.getValue();
    if (value) onSubmit(value.Password);
  };
  // The keyboard's send key (Enter in a browser) submits, as "Submit" does.
  const fields = { Password: { ...passwordFields.Password, onSubmitEditing: submit } };

  return (
    <Modal show={show} onBackdropPress={onClose} testID="passwordSheet">
      <Text bold size={18} center transform="uppercase">
        Password Required!
      </Text>
      <Text bold center style={styles.prompt}>
        Please type password to open this document!
      </Text>
      <Form
        key={opening}
        ref={form}
        type={passwordType}
        auto="none"
        fields={fields}
        stylesheet={stylesheetForm}
      />
      <Text size={10} italic color={colors.red} testID="errorPassword">
        {errorPassword}
      </Text>
      <Button primary style={styles.button} onPress={submit} accessibilityLabel="Submit">
        <Text bold white center transform="uppercase">
          Submit
        </Text>
      </Button>
    </Modal>
  );
}

const styles = StyleSheet.create({
  prompt: { marginVertical: 20 },
  button: { marginTop: 10, alignSelf: 'center', minWidth: 160 },
});
