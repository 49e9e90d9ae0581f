import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import {
  NATIVE_PASSWORD_ERROR,
  type PdfRenderError,
  type PdfRendererProps,
} from './pdfRenderer.types';

export type { PdfRenderError, PdfRendererProps } from './pdfRenderer.types';

/** react-native-pdf names a password problem only in its message text. */
export function classifyPdfError(error: unknown): PdfRenderError {
  const message = error instanceof Error ? error.message : String(error);
  return { kind: message.includes(NATIVE_PASSWORD_ERROR) ? 'password' : 'other', message };
}

/**
 * A PDF drawn by the phone's own renderer (react-native-pdf), pages fitted to the width. It draws
 * only what is in view itself (PDFKit's continuous view on iOS, pdfium tiles with a bounded cache
 * on Android), so a long document needs nothing here; `singlePage` or `enablePaging` would change
 * how pages are shown, not what is drawn.
 */
export function PdfRenderer(props: PdfRendererProps) {
  const { uri, password, width, height, onLoadComplete, onPageChanged, onError, testID } = props;
  // The renderer's own indicator covers the download only; ours stays until a page is drawn.
  const attempt = `${uri}\n${password ?? ''}`;
  const [settled, setSettled] = useState<string | null>(null);
  const drawn = settled === attempt;
  return (
    <View style={{ width, height }} testID={testID}>
      <Pdf
        // A new password is a new try: start the renderer afresh (the file stays cached).
        key={password ?? ''}
        source={{ uri, cache: true }}
        password={password ?? undefined}
        fitPolicy={0}
        trustAllCerts={false}
        showsVerticalScrollIndicator={false}
        style={{ width, height }}
        renderActivityIndicator={() => <ActivityIndicator size="large" />}
        onLoadComplete={(pages) => {
          setSettled(attempt);
          onLoadComplete?.(pages);
        }}
        onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
        onError={(error) => {
          setSettled(attempt);
          onError?.(classifyPdfError(error));
        }}
      />
      {drawn ? null : (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" testID="pdfSpinner" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
