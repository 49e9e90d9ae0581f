import type { InertWhenHiddenProps } from './inertWhenHidden.types';

/** Phones hide a screen behind another from the screen reader themselves. */
export function InertWhenHidden({ children }: InertWhenHiddenProps) {
  return <>{children}</>;
}
