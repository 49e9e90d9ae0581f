import type { VectorDrawingProps } from './vectorDrawing.types';
import * as kit from './vectorKit';

/** A picture drawn as SVG. */
export function VectorDrawing({ draw }: VectorDrawingProps) {
  return <>{draw(kit)}</>;
}
