import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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

/** Two 32-bit string hashes (FNV-1a and djb2): a cache file's name for an address. */
export function cacheName(uri: string): string {
  let fnv = 0x811c9dc5;
  let djb = 5381;
  for (let i = 0; i < uri.length; i++) {
    const c = uri.charCodeAt(i);
    fnv = Math.imul(fnv ^ c, 0x01000193) >>> 0;
    djb = (Math.imul(djb, 33) + c) >>> 0;
  }
  return `${fnv.toString(16).padStart(8, '0')}${djb.toString(16).padStart(8, '0')}.pdf`;
}

// Downloads under way, by address: a second opening waits for the first instead of writing into
// the same file beside it.
const downloading = new Map<string, Promise<string>>();
let downloads = 0;

/**
 * The document as a file on the phone: downloaded into the cache once per address, as
 * react-native-pdf's own `cache` did. The renderer gets files only, so its download code
 * (react-native-blob-util, 50 KB of the bundle) stays out (scripts/metro/pdfBlobUtil.js).
 */
export function localPdf(uri: string): Promise<string> {
  if (!/^https?:\/\//i.test(uri)) return Promise.resolve(uri);
  let pending = downloading.get(uri);
  if (!pending) {
    pending = download(uri).finally(() => downloading.delete(uri));
    downloading.set(uri, pending);
  }
  return pending;
}

async function download(uri: string): Promise<string> {
  const { Directory, File, Paths } = await import('expo-file-system');
  const folder = new Directory(Paths.cache, 'pdf');
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, cacheName(uri));
  if (file.exists) return file.uri;
  // Into a file of its own first (Android streams into it): an interrupted download is never
  // taken for the document.
  const part = new File(folder, `${cacheName(uri)}.${++downloads}.part`);
  try {
    await File.downloadFileAsync(uri, part, { idempotent: true });
    await part.move(file, { overwrite: true });
  } catch (error) {
    if (part.exists) part.delete();
    throw error;
  }
  return file.uri;
}

/**
 * A PDF drawn by the phone's own renderer (react-native-pdf), pages fitted to the width. It draws
 * only what is in view itself (PDFKit's continuous view on iOS, pdfium tiles with a bounded cache
 * on Android), so a long document needs nothing here; `singlePage` or `enablePaging` would change
 * how pages are shown, not what is drawn.
 */
export function PdfRenderer(props: PdfRendererProps) {
  const { uri, password, width, height, onLoadComplete, onPageChanged, onError, testID } = props;
  // Ours stays through the download until a page is drawn, or either fails.
  const attempt = `${uri}\n${password ?? ''}`;
  const [settled, setSettled] = useState<string | null>(null);
  // The downloaded file of `uri`; null when the download failed.
  const [local, setLocal] = useState<{ uri: string; file: string | null } | null>(null);
  const drawn = settled === attempt || (local?.uri === uri && local.file === null);
  // A failed download reports to the latest callback, not to that of the drawing that began it.
  const report = useRef(onError);
  useLayoutEffect(() => {
    report.current = onError;
  });
  useEffect(() => {
    let current = true;
    localPdf(uri).then(
      (file) => current && setLocal({ uri, file }),
      (error: unknown) => {
        if (!current) return;
        setLocal({ uri, file: null });
        report.current?.(classifyPdfError(error));
      },
    );
    return () => {
      current = false;
    };
  }, [uri]);
  return (
    <View style={{ width, height }} testID={testID}>
      {local?.uri === uri && local.file !== null && (
        <Pdf
          // A new password is a new try: start the renderer afresh (the file stays cached).
          key={password ?? ''}
          source={{ uri: local.file }}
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
      )}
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
