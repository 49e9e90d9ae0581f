import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PdfRenderError, PdfRendererProps } from './pdfRenderer.types';

export type { PdfRenderError, PdfRendererProps } from './pdfRenderer.types';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

// Copied next to the app by the web build; pdf.js starts it as a module worker.
const WORKER_URL = '/pdf.worker.min.mjs';
const PAGE_GAP = 8;

let pdfjs: Promise<PdfJs> | undefined;

/** pdf.js arrives with the first document, not with the app. */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= import('pdfjs-dist/legacy/build/pdf.mjs').then((module) => {
    module.GlobalWorkerOptions.workerSrc = WORKER_URL;
    return module;
  });
  // A failed download may succeed next time.
  pdfjs.catch(() => (pdfjs = undefined));
  return pdfjs;
}

// pdf.js's PasswordResponses: NEED_PASSWORD 1, INCORRECT_PASSWORD 2.
const PASSWORD_CODES = [1, 2];

/** pdf.js rejects a missing and a wrong password with a PasswordException. */
export function classifyPdfJsError(error: unknown): PdfRenderError {
  const named = error as { name?: unknown; code?: unknown; message?: unknown } | null;
  const message = typeof named?.message === 'string' ? named.message : String(error);
  const password =
    named?.name === 'PasswordException' && PASSWORD_CODES.includes(Number(named.code));
  return { kind: password ? 'password' : 'other', message };
}

interface PageProps {
  pdf: PdfDocument;
  number: number;
  width: number;
  onDrawn(number: number): void;
  observer: IntersectionObserver | null;
}

/** One page on a canvas as wide as the window; its text is the canvas's accessible name. */
function PdfPage({ pdf, number, width, onDrawn, observer }: PageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [text, setText] = useState('');

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void (async () => {
      const page = await pdf.getPage(number);
      const canvas = canvasRef.current;
      if (cancelled || !canvas) return;
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.width = `${Math.floor(viewport.width)}px`;
      canvas.style.height = `${Math.floor(viewport.height)}px`;
      task = page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      await task.promise;
      if (cancelled) return;
      onDrawn(number);
      const content = await page.getTextContent();
      if (cancelled) return;
      setText(
        content.items
          .map((item) => ('str' in item ? item.str : ''))
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim(),
      );
    })().catch(() => {
      // A page that cannot be drawn (or a draw cancelled by a new size) stays blank.
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [pdf, number, width, onDrawn]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!observer || !canvas) return;
    observer.observe(canvas);
    return () => observer.unobserve(canvas);
  }, [observer]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={text || `Halaman ${number}`}
      data-testid="pdfPage"
      data-page={number}
      style={{ display: 'block', marginBottom: PAGE_GAP, backgroundColor: '#FFFFFF' }}
    />
  );
}

/** A PDF drawn by pdf.js, every page at the given width, one under the other. */
export function PdfRenderer(props: PdfRendererProps) {
  const { uri, password, width, height, testID } = props;
  const events = useRef(props);
  useLayoutEffect(() => {
    events.current = props;
  });

  const attempt = `${uri}\n${password ?? ''}`;
  const [doc, setDoc] = useState<{ attempt: string; pdf: PdfDocument } | null>(null);
  const [settled, setSettled] = useState<string | null>(null);
  const [observer, setObserver] = useState<IntersectionObserver | null>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => Promise<void>) | undefined;
    void (async () => {
      try {
        const lib = await loadPdfJs();
        if (cancelled) return;
        // No code from the document is evaluated.
        const task = lib.getDocument({
          url: uri,
          password: password ?? undefined,
          isEvalSupported: false,
        });
        destroy = () => task.destroy();
        const pdf = await task.promise;
        if (cancelled) return;
        setDoc({ attempt, pdf });
        events.current.onLoadComplete?.(pdf.numPages);
      } catch (error) {
        if (cancelled) return;
        setSettled(attempt);
        events.current.onError?.(classifyPdfJsError(error));
      }
    })();
    return () => {
      cancelled = true;
      void destroy?.().catch(() => undefined);
    };
  }, [uri, password, attempt]);

  // The page mostly in view is the current one.
  const current = useRef(0);
  useEffect(() => {
    if (!doc || typeof IntersectionObserver === 'undefined') return;
    const pages = doc.pdf.numPages;
    const watch = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const page = Number((entry.target as HTMLElement).dataset.page);
          if (entry.isIntersecting && page !== current.current) {
            current.current = page;
            events.current.onPageChanged?.(page, pages);
          }
        }
      },
      { threshold: 0.5 },
    );
    setObserver(watch);
    return () => {
      watch.disconnect();
      current.current = 0;
    };
  }, [doc]);

  const [firstDrawn, setFirstDrawn] = useState<string | null>(null);
  const shown = doc?.attempt === attempt ? doc : null;
  const onDrawn = useCallback(
    (number: number) => {
      if (number === 1) setFirstDrawn(attempt);
    },
    [attempt],
  );

  const waiting = settled !== attempt && firstDrawn !== attempt;
  return (
    <View testID={testID} style={{ width, minHeight: height }}>
      {shown
        ? Array.from({ length: shown.pdf.numPages }, (_, i) => (
            <PdfPage
              key={i}
              pdf={shown.pdf}
              number={i + 1}
              width={width}
              onDrawn={onDrawn}
              observer={observer}
            />
          ))
        : null}
      {waiting ? (
        <View style={[styles.cover, { height }]} pointerEvents="none">
          <ActivityIndicator size="large" testID="pdfSpinner" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
