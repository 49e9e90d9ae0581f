/*
 * Shows the document at the address in the route's parameters and handles its password. Renderer
 * errors and the user's actions go to one reducer, whose state decides the password to try,
 * whether the sheet is open and whether the locked page is drawn. A typed password is tried here,
 * except on iOS, where it is handed to a second screen.
 */
import { useReducer } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/shell/navigation/screenProps';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { Text } from '@/ui/components/Text';
import { colors } from '@/ui/theme';

import { DocumentView } from './DocumentView';
import { documentKind } from './documentKind';
import { LockedDocument } from './LockedDocument';
import { PasswordSheet } from './PasswordSheet';
import { firstViewerReducer, initialFirstViewer } from './passwordFlow';
import { useViewerHeader } from './ViewerHeader';
import { FIRST_VIEWERS } from './viewerRoutes';

/**
 * Exported because the password viewer shows the same text.
 */
export const FILE_NOT_FOUND_TEXT = 'File Not Found!';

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
  // The caller named in the parameters wins; the route's own default serves when there is none.
  const back = route.params?.screen ?? viewer.caller;
  const [state, dispatch] = useReducer(firstViewerReducer, initialFirstViewer);

  useViewerHeader(title, back);

  const submit = (password: string) => {
    if (Platform.OS === 'ios') {
      // One try, in the password viewer; this viewer stays as it was beneath it.
      dispatch({ type: 'closeSheet' });
      nav.navigate(viewer.passwordViewer, { uri: url, pass: password, title });
    } else {
      // The document is retried in place: `attempt` is the renderer's key, so a new number mounts
      // it afresh.
      dispatch({ type: 'tryPassword', password });
    }
  };

  // The locked page comes after the document because it is laid over it, and it waits until the
  // sheet is closed.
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  missing: { marginTop: 80 },
});
