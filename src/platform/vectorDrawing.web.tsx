import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { VectorDrawingProps } from './vectorDrawing.types';

// The SVG renderer arrives with the first screen that draws with it, not with the first download.
const Drawing = lazy(async () => {
  const kit = await import('./vectorKit');
  return { default: ({ draw }: Pick<VectorDrawingProps, 'draw'>) => <>{draw(kit)}</> };
});

/** A picture drawn as SVG; its box stays free while the renderer loads. */
export function VectorDrawing({ width, height, draw }: VectorDrawingProps) {
  return (
    <Suspense fallback={<View style={{ width, height }} />}>
      <Drawing draw={draw} />
    </Suspense>
  );
}
