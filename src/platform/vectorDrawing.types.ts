import type { ReactNode } from 'react';

import type * as VectorKitModule from './vectorKit';

export type VectorKit = typeof VectorKitModule;

export interface VectorDrawingProps {
  /** The drawing's box, kept free while its code loads. */
  width: number;
  height: number;
  draw(kit: VectorKit): ReactNode;
}
