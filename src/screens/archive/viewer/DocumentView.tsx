import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { openUrl } from '@/shell/links/openUrl';
import { diagnostic } from '@/platform/log';
import { PdfRenderer, type PdfRenderError } from '@/platform/pdfRenderer';
import { Button } from '@/ui/components/Button';
import { Text } from '@/ui/components/Text';
import { useColumnDimensions } from '@/ui/metrics';
import { colors, sizes } from '@/ui/theme';

import type { DocumentKind } from './documentKind';

export const NOT_SHOWN_TEXT = 'Dokumen ini tidak dapat ditampilkan di aplikasi.';
export const OPEN_OUTSIDE_TEXT = 'Buka di Aplikasi Lain';

export interface DocumentViewProps {
  /** Address of the document. */
  file: string;
  kind: DocumentKind;
  /** PDF: the password to try (null for none). */
  password: string | null;
  /** PDF: a new number starts a new try, also with the same password. */
  attempt: number;
  onPdfError(error: PdfRenderError): void;
}

/** A document that the app cannot draw: say so, and offer the apps of the phone. */
function OtherDocument({ file }: { file: string }) {
  return (
    <View style={styles.other} testID="documentOther">
      <Text center color={colors.gray7} style={styles.otherText}>
        {NOT_SHOWN_TEXT}
      </Text>
      <Button
        primary
        onPress={() => void openUrl(file)}
        accessibilityLabel={OPEN_OUTSIDE_TEXT}
        testID="openOutside"
      >
        <Text bold white center>
          {OPEN_OUTSIDE_TEXT}
        </Text>
      </Button>
    </View>
  );
}

function ImageDocument({
  file,
  width,
  height,
  onFailed,
}: {
  file: string;
  width: number;
  height: number;
  onFailed(): void;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={{ width, height }}>
      <Image
        source={{ uri: file }}
        style={{ width, height }}
        resizeMode="contain"
        onLoad={() => setLoaded(true)}
        onError={onFailed}
        testID="documentImage"
        accessibilityLabel="Dokumen"
      />
      {loaded ? null : (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" testID="imageSpinner" />
        </View>
      )}
    </View>
  );
}

/** The document in a vertical scroll area: a PDF, an image, or the way to another app. */
export function DocumentView({ file, kind, password, attempt, onPdfError }: DocumentViewProps) {
  // As wide as the app's column, which on a wide window is narrower than the window.
  const { width, height } = useColumnDimensions();
  // A file that does not load as a picture is offered to other apps instead.
  const [imageFailed, setImageFailed] = useState(false);
  const shown = kind === 'image' && imageFailed ? 'other' : kind;
  return (
    <ScrollView showsVerticalScrollIndicator={false} testID="documentScroll">
      {shown === 'pdf' ? (
        <PdfRenderer
          key={attempt}
          uri={file}
          password={password}
          width={width}
          height={height}
          onLoadComplete={(pages) => diagnostic(`number of pages: ${pages}`)}
          onPageChanged={(page) => diagnostic(`current page: ${page}`)}
          onError={onPdfError}
          testID="documentPdf"
        />
      ) : shown === 'image' ? (
        <ImageDocument
          file={file}
          width={width}
          height={height}
          onFailed={() => setImageFailed(true)}
        />
      ) : (
        <OtherDocument file={file} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  other: { padding: sizes.padding, paddingTop: 80, alignItems: 'center' },
  otherText: { marginBottom: sizes.base },
});
