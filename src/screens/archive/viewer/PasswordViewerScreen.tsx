import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/shell/navigation/screenProps';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { Text } from '@/ui/components/Text';
import { colors } from '@/ui/theme';

import { DocumentView } from './DocumentView';
import { FILE_NOT_FOUND_TEXT } from './FirstViewerScreen';
import { IncorrectSheet } from './IncorrectSheet';
import { LockedDocument } from './LockedDocument';
import { useViewerHeader } from './ViewerHeader';
import { PASSWORD_VIEWERS } from './viewerRoutes';

/**
 * The password viewers of iOS ("PdfviewerIos", "AttachmentIos"): the PDF drawn with the password
 * typed in the first viewer, one try per opening.
 */
export default function PasswordViewerScreen({
  route,
}: ScreenProps<'PdfviewerIos'> | ScreenProps<'AttachmentIos'>) {
  const nav = useAppNavigation();
  const back = PASSWORD_VIEWERS[route.name];
  const { uri, pass, title } = route.params ?? {};
  const [modalAction, setModalAction] = useState(false);
  // The one try failed: once its sheet is closed, the page offers the way out, not a blank.
  const [refused, setRefused] = useState(false);

  useViewerHeader(title, back);

  return (
    <View testID={`screen-${route.name}`} style={styles.screen}>
      {uri ? (
        <DocumentView
          file={uri}
          kind="pdf"
          password={pass ?? null}
          attempt={0}
          onPdfError={(error) => {
            if (error.kind !== 'password') return;
            setRefused(true);
            setModalAction(true);
          }}
        />
      ) : (
        <Text center color={colors.gray7} style={styles.missing}>
          {FILE_NOT_FOUND_TEXT}
        </Text>
      )}
      {refused && !modalAction ? <LockedDocument onBack={() => nav.navigate(back)} /> : null}
      <IncorrectSheet
        show={modalAction}
        onClose={() => setModalAction(false)}
        onOk={() => {
          setModalAction(false);
          nav.navigate(back);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  missing: { marginTop: 80 },
});
