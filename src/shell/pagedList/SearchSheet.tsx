import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ActionButton, Modal } from '@/ui';
import { Form, field, stylesheetForm, type FieldOptions, type FormHandle } from '@/ui/form';

const searchType = { Search: field.text() };

export interface SearchSheetProps {
  /** The sheet is shown while this is true. */
  show: boolean;
  /** A tap outside the sheet. */
  onClose(): void;
  /** The button, with the field filled in. */
  onSearch(term: string): void;
  /** The button's text, shown in upper case. */
  buttonText?: string;
}

/** The search sheet at the bottom of a screen: one required field and its button. */
export function SearchSheet({ show, onClose, onSearch, buttonText = 'Cari' }: SearchSheetProps) {
  const form = useRef<FormHandle<typeof searchType>>(null);
  // Built anew for each opening, so the field starts empty.
  const [opening, setOpening] = useState(0);
  const [wasShown, setWasShown] = useState(show);
  if (show !== wasShown) {
    setWasShown(show);
    if (show) setOpening((n) => n + 1);
  }

  const search = () => {
    void form.current?.getValue().then((value) => {
      if (value) onSearch(value.Search);
    });
  };
  const latestSearch = useRef(search);
  useLayoutEffect(() => {
    latestSearch.current = search;
  });
  // The keyboard's search key (Enter in a browser) searches, as the button does.
  const fields = useMemo<Record<keyof typeof searchType, FieldOptions>>(
    () => ({
      Search: {
        placeholder: 'Cari',
        testID: 'Search',
        returnKeyType: 'search',
        onSubmitEditing: () => latestSearch.current(),
      },
    }),
    [],
  );

  return (
    <Modal show={show} bottom onBackdropPress={onClose} testID="searchSheet">
      <Form
        key={opening}
        ref={form}
        type={searchType}
        auto="none"
        fields={fields}
        stylesheet={stylesheetForm}
      />
      <ActionButton
        label={buttonText}
        style={styles.button}
        onPress={search}
        accessibilityLabel={buttonText}
        testID="searchButton"
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  // A fixed height: in the sheet's column the face would shrink to its text.
  button: { marginTop: 10, height: 48 },
});
