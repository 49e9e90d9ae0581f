import type { Metrics } from 'react-native-safe-area-context';

// The web build draws the sign-in form into the page in Node (scripts/web/prerender.mjs); the app
// hydrates it, so its first render must be that same form: no wait screen, and no measure of the
// window before the first commit (Node has none). The real metrics follow right after.
export const formBeforeDevice = true;
export const firstSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function takesOverPage(drawsOther: boolean): boolean {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (!root?.hasChildNodes()) return false;
  // Another app on the page (the kit gallery) draws afresh.
  if (drawsOther) {
    root.replaceChildren();
    return false;
  }
  return true;
}
