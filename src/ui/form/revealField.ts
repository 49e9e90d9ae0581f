import { createContext, type ComponentRef } from 'react';
import type { ScrollView as ScrollViewComponent, View as ViewComponent } from 'react-native';

// What refs to them hold.
type ScrollView = ComponentRef<typeof ScrollViewComponent>;
type View = ComponentRef<typeof ViewComponent>;

/** Brings a marked field into view; given by the scroll area that holds the form. */
export type RevealField = (target: View) => void;

export const RevealFieldContext = createContext<RevealField | null>(null);

/** Room kept above a revealed field, for a caption that floats over the top of the form. */
const ROOM_ABOVE = 60;

/** Scrolls `scroll` so that `target`, somewhere inside its content, shows near its top. */
export function revealIn(scroll: ScrollView | null, target: View): void {
  if (!scroll) return;
  // The content's own view (its number on the old architecture, which the new one no longer takes).
  const withRef = scroll as ScrollView & { getInnerViewRef?: () => unknown };
  const content = withRef.getInnerViewRef?.() ?? scroll.getInnerViewNode();
  if (!content) return;
  target.measureLayout(
    content as never,
    (_x, y) => scroll.scrollTo({ y: Math.max(0, y - ROOM_ABOVE), animated: true }),
    () => undefined,
  );
}
