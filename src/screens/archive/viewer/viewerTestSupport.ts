// Test-only: the renderer adapter replaced by a component that records what it was given.
import type { PdfRendererProps } from '@/platform/pdfRenderer.types';

export interface FakeRenderer {
  PdfRenderer: jest.Mock;
  /** The password of each mounted renderer, in mount order: one entry per try. */
  mounts: (string | null)[];
}

export function fakeRenderer(): FakeRenderer {
  const mounts: (string | null)[] = [];
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const PdfRenderer = jest.fn(function FakePdf(props: PdfRendererProps) {
    useEffect(() => {
      mounts.push(props.password);
      // Mounted once per try.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  });
  return { PdfRenderer, mounts };
}
