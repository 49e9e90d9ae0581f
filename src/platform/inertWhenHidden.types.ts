import type { ReactNode } from 'react';

export interface InertWhenHiddenProps {
  /** Hidden by its owner (a pager's other page); without it, while its screen is not in front. */
  hidden?: boolean;
  children?: ReactNode;
}
