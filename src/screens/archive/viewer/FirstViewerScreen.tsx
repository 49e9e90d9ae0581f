import { useReducer } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../shell/navigation/screenProps';
import { useAppNavigation } from '../../../shell/navigation/useAppNavigation';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { colors, sizes } from '../../../ui/theme';

import { DocumentView } from './DocumentView';
import { documentKind } from './documentKind';
import { PasswordSheet } from './PasswordSheet';
import { firstViewerReducer, initialFirstViewer } from './passwordFlow';
import { useViewerHeader } from './ViewerHeader';
import { FIRST_VIEWERS } from './viewerRoutes';

export const FILE_NOT_FOUND_TEXT = 'File Not Found!';
export const LOCKED_TEXT = 'Dokumen ini dilindungi password.';
export const ENTER_PASSWORD_TEXT = 'Masukkan Password';
export const BACK_TEXT = 'Tutup Dokumen';

/**
 * The document viewer of the archive ("Pdfviewer") and of message attachments ("Attachment"):
 * a PDF, with its password asked when it has one, or an image.
 */
export default function FirstViewerScreen({
  route,
}: ScreenProps<'Pdfviewer'> | ScreenProps<'Attachment'>) {
  const nav = useAppNavigation();
  const viewer = FIRST_VIEWERS[route.name];
  const { url, title } = route.params ?? {};
  const back = route.params?.screen ?? viewer.caller;
  const [state, dispatch] = useReducer(firstViewerReducer, initialFirstViewer);

  useViewerHeader(title, back);

  const submit = (password: string) => {
    if (Platform.OS === 'ios') {
      // One try, in the password viewer; this viewer stays as it was beneath it.
      dispatch({ type: 'closeSheet' });
      nav.navigate(viewer.passwordViewer, { uri: url, pass: password, title });
    } else {
      dispatch({ type: 'tryPassword', password });
    }
  };

  return (
    <View testID={`screen-${route.name}`} style={styles.screen}>
      {url ? (
        <DocumentView
          file={url}
          kind={documentKind(url)}
          password={state.pass}
          attempt={state.attempt}
          onPdfError={(error) => dispatch({ type: 'rendererError', error })}
        />
      ) : (
        <Text center color={colors.gray7} style={styles.missing}>
          {FILE_NOT_FOUND_TEXT}
        </Text>
      )}
      {state.locked && !state.modalAction ? (
        <LockedDocument
          onPassword={() => dispatch({ type: 'openSheet' })}
          onBack={() => nav.navigate(back)}
        />
      ) : null}
      <PasswordSheet
        show={state.modalAction}
        errorPassword={state.errorPassword}
        onClose={() => dispatch({ type: 'closeSheet' })}
        onSubmit={submit}
      />
    </View>
  );
}

/** A document whose password sheet was closed: the way back to the sheet, and out. */
function LockedDocument({ onPassword, onBack }: { onPassword(): void; onBack(): void }) {
  return (
    <View style={styles.locked} testID="documentLocked">
      <Text center color={colors.gray7} style={styles.lockedText}>
        {LOCKED_TEXT}
      </Text>
      <Button
        primary
        style={styles.lockedButton}
        onPress={onPassword}
        accessibilityLabel={ENTER_PASSWORD_TEXT}
        testID="reopenPassword"
      >
        <Text bold white center>
          {ENTER_PASSWORD_TEXT}
        </Text>
      </Button>
      <Button
        dark
        style={styles.lockedButton}
        onPress={onBack}
        accessibilityLabel={BACK_TEXT}
        testID="lockedBack"
      >
        <Text bold white center>
          {BACK_TEXT}
        </Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  missing: { marginTop: 80 },
  locked: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingTop: 80,
    paddingHorizontal: sizes.padding,
  },
  lockedText: { marginBottom: sizes.base },
  lockedButton: {
    minWidth: 200,
    minHeight: 45,
    borderRadius: 5,
    marginTop: 10,
    paddingHorizontal: 20,
  },
});
