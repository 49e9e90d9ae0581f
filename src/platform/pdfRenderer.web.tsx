import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PdfRenderError, PdfRendererProps } from './pdfRenderer.types';
import { layoutPages, pageMostInView, pagesToDraw } from './pdfRendererPaging';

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

type PdfPageProxy = Awaited<ReturnType<PdfDocument['getPage']>>;

/** Height over width of a page. */
const shapeOf = (page: PdfPageProxy) => {
  const { width, height } = page.getViewport({ scale: 1 });
  return height / width;
};

const NO_SHAPES: ReadonlyMap<number, number> = new Map();

/** Canvases at once, whatever the document's length. */
export const MAX_DRAWN_PAGES = 6;
// Past this a canvas is drawn at a lower ratio than the screen's (phones refuse large ones).
const MAX_CANVAS_PIXELS = 4096 * 4096;
// Page sizes read at a time once the first page is up.
const SHAPE_BATCH = 10;

/** One page drawn at a time, in the order asked, so the pages around it do not hold up the first. */
function drawQueue() {
  let tail: Promise<void> = Promise.resolve();
  return (job: () => Promise<void>): Promise<void> => {
    const run = tail.then(job);
    tail = run.catch(() => undefined);
    return run;
  };
}
type DrawQueue = ReturnType<typeof drawQueue>;

interface PageProps {
  pdf: PdfDocument;
  number: number;
  width: number;
  queue: DrawQueue;
  onDrawn(number: number): void;
  onShape(pdf: PdfDocument, number: number, shape: number): void;
}

/** One page on a canvas as wide as its slot; its text is the canvas's accessible name. */
function PdfPage({ pdf, number, width, queue, onDrawn, onShape }: PageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [text, setText] = useState('');

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    let page: PdfPageProxy | undefined;
    void (async () => {
      await queue(async () => {
        if (cancelled) return;
        page = await pdf.getPage(number);
        const canvas = canvasRef.current;
        if (cancelled || !canvas) return;
        onShape(pdf, number, shapeOf(page));
        const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
        const area = viewport.width * viewport.height;
        const ratio = Math.min(window.devicePixelRatio || 1, Math.sqrt(MAX_CANVAS_PIXELS / area));
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        task = page.render({
          canvas,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        });
        await task.promise;
      });
      if (cancelled || !page) return;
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
    const canvas = canvasRef.current;
    return () => {
      cancelled = true;
      task?.cancel();
      // Let go of the pixels now rather than at the next collection, and of the page's drawing
      // lists (kept by pdf.js until then).
      if (canvas) canvas.width = canvas.height = 0;
      page?.cleanup();
    };
  }, [pdf, number, width, queue, onDrawn, onShape]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={text || `Halaman ${number}`}
      data-testid="pdfPage"
      data-page={number}
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}

interface SlotProps extends Omit<PageProps, 'number'> {
  number: number;
  height: number;
  drawn: boolean;
}

/** A page's place, as large as the page, white until it is drawn. */
const PageSlot = memo(function PageSlot({ height, drawn, ...page }: SlotProps) {
  return (
    <div
      data-testid="pdfSlot"
      data-page={page.number}
      style={{ width: page.width, height, marginBottom: PAGE_GAP, backgroundColor: '#FFFFFF' }}
    >
      {drawn ? <PdfPage {...page} /> : null}
    </div>
  );
});

/** The nearest ancestor that scrolls, or null for the page itself. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let el = element.parentElement; el; el = el.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(el).overflowY)) return el;
  }
  return null;
}

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * A PDF drawn by pdf.js, pages at the given width one under the other. Every page has its place
 * from the start, but only the pages in and near the visible part of the scroll area hold a
 * canvas (at most `MAX_DRAWN_PAGES`); the others are drawn when they come near.
 */
export function PdfRenderer(props: PdfRendererProps) {
  const { uri, password, width, height, testID } = props;
  const events = useRef(props);
  useLayoutEffect(() => {
    events.current = props;
  });

  const attempt = `${uri}\n${password ?? ''}`;
  const [doc, setDoc] = useState<{
    attempt: string;
    pdf: PdfDocument;
    /** The first page's shape, taken for every page until its own is known. */
    shape: number;
    queue: DrawQueue;
  } | null>(null);
  const [settled, setSettled] = useState<string | null>(null);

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
        const shape = shapeOf(await pdf.getPage(1));
        if (cancelled) return;
        setDoc({ attempt, pdf, shape, queue: drawQueue() });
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

  const shown = doc?.attempt === attempt ? doc : null;
  const pages = shown?.pdf.numPages ?? 0;

  // Page shapes as they become known (page number → height over width), for the document shown.
  const [known, setKnown] = useState<{
    pdf: PdfDocument | null;
    shapes: ReadonlyMap<number, number>;
  }>({ pdf: null, shapes: new Map() });
  const shapes = known.pdf === shown?.pdf ? known.shapes : NO_SHAPES;
  const learnShapes = useCallback((pdf: PdfDocument, learnt: [number, number][]) => {
    setKnown((before) => {
      const old = before.pdf === pdf ? before.shapes : NO_SHAPES;
      const changed = learnt.filter(([page, shape]) => old.get(page) !== shape);
      if (changed.length === 0 && before.pdf === pdf) return before;
      const after = new Map(old);
      for (const [page, shape] of changed) after.set(page, shape);
      return { pdf, shapes: after };
    });
  }, []);
  const onShape = useCallback(
    (pdf: PdfDocument, page: number, shape: number) => learnShapes(pdf, [[page, shape]]),
    [learnShapes],
  );

  const heights = useMemo(
    () =>
      Array.from({ length: pages }, (_, i) =>
        Math.floor(width * (shapes.get(i + 1) ?? shown?.shape ?? 1)),
      ),
    [pages, width, shapes, shown],
  );
  const boxes = useMemo(() => layoutPages(heights, PAGE_GAP), [heights]);

  const [firstDrawn, setFirstDrawn] = useState<string | null>(null);
  const onDrawn = useCallback(
    (number: number) => {
      if (number === 1) setFirstDrawn(attempt);
    },
    [attempt],
  );

  // Once the first page is up, the other pages' sizes, so that every place is right before it
  // is scrolled to.
  const firstUp = shown !== null && firstDrawn === attempt;
  useEffect(() => {
    if (!firstUp || !shown) return;
    let cancelled = false;
    void (async () => {
      for (let from = 2; from <= pages && !cancelled; from += SHAPE_BATCH) {
        const numbers = Array.from(
          { length: Math.min(SHAPE_BATCH, pages - from + 1) },
          (_, i) => from + i,
        );
        const read = await Promise.all(numbers.map((n) => shown.pdf.getPage(n)));
        if (!cancelled)
          learnShapes(
            shown.pdf,
            read.map((page, i) => [numbers[i]!, shapeOf(page)]),
          );
      }
    })().catch(() => {
      // Places keep the first page's size.
    });
    return () => {
      cancelled = true;
    };
  }, [firstUp, shown, pages, learnShapes]);

  // Which pages hold a canvas, and which one is mostly in view, follow the scroll area.
  const columnRef = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<readonly number[]>([1]);
  const current = useRef(0);
  useEffect(() => {
    current.current = 0;
  }, [shown]);
  useEffect(() => {
    const column = columnRef.current;
    if (!shown || !column) return;
    const scroller = scrollParent(column);
    const target: HTMLElement | Window = scroller ?? window;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const area = scroller?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
      const top = column.getBoundingClientRect().top;
      const view = {
        top: Math.max(area.top, 0) - top,
        bottom: Math.min(area.bottom, window.innerHeight) - top,
      };
      const next = pagesToDraw(boxes, view, height, MAX_DRAWN_PAGES);
      setDrawn((before) => (sameList(before, next) ? before : next));
      const page = pageMostInView(boxes, view);
      if (page > 0 && page !== current.current) {
        current.current = page;
        events.current.onPageChanged?.(page, pages);
      }
    };
    const later = () => {
      frame ||= requestAnimationFrame(measure);
    };
    measure();
    target.addEventListener('scroll', later, { passive: true });
    window.addEventListener('resize', later);
    return () => {
      target.removeEventListener('scroll', later);
      window.removeEventListener('resize', later);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [shown, boxes, height, pages]);

  const waiting = settled !== attempt && firstDrawn !== attempt;
  const drawnSet = new Set(drawn);
  return (
    <View testID={testID} style={{ width, minHeight: height }}>
      {shown ? (
        <div ref={columnRef} style={{ width }}>
          {heights.map((pageHeight, i) => (
            <PageSlot
              key={i}
              pdf={shown.pdf}
              number={i + 1}
              width={width}
              height={pageHeight}
              drawn={drawnSet.has(i + 1)}
              queue={shown.queue}
              onDrawn={onDrawn}
              onShape={onShape}
            />
          ))}
        </div>
      ) : null}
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
