import { useRef, useState } from 'react';

import { MessageSheet } from '@/ui/components/MessageSheet';
import { Text } from '@/ui/components/Text';
import { Form, Input, field, stylesheetForm, type FieldOptions, type FormHandle } from '@/ui/form';
import { ImageCatalogue } from '@/ui/images';
import { colors } from '@/ui/theme';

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
    void form.current?.getValue().then((value) => {
      if (value) onSubmit(value.Password);
    });
  };
  // The keyboard's send key (Enter in a browser) submits, as "Submit" does.
  const fields = { Password: { ...passwordFields.Password, onSubmitEditing: submit } };

  return (
    <MessageSheet
      show={show}
      onClose={onClose}
      title="Password Required!"
      message="Please type password to open this document!"
      buttonText="Submit"
      onButton={submit}
      testID="passwordSheet"
    >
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
    </MessageSheet>
  );
}
