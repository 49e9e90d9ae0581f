import { isAlertOpen } from './alertStore';
import { diagnostic } from './log';
import { closeNewestSheet } from './sheetStack';

// The Escape key and the browser's Back button are the back key in the browser.
const listeners: (() => boolean)[] = [];

/** The app is going back past its own entry (see exitApp). */
let leaving = false;
/**
 * Where the app's own entry is in the tab's history. `history.length` also counts the entries
 * after the current one, so it cannot tell whether there is a page before the app; a fresh load
 * is the last entry, and both the app's entry and the guard keep its place.
 */
let appIndex = 0;
const guard = () => ({ hrBackGuard: true, hrAppIndex: appIndex });

/** Runs the listeners newest first until one handles the key. */
export function dispatchBackKey(): boolean {
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  return false;
}

let attached = false;
function attach() {
  if (attached || typeof window === 'undefined') return;
  attached = true;
  // On the document, and before any sheet: react-native-web's Modal listens there too and keeps
  // Escape from going further up.
  document.addEventListener('keydown', (e) => {
    // An open alert is modal: the back key does nothing under it; an open sheet just closes.
    if (e.key !== 'Escape' || e.repeat || isAlertOpen()) return;
    if (!closeNewestSheet()) dispatchBackKey();
  });
  // One history entry of our own: Back pops it, and it is put back unless the app lets go.
  const state = window.history.state as { hrBackGuard?: boolean; hrAppIndex?: unknown } | null;
  if (typeof state?.hrAppIndex === 'number') appIndex = state.hrAppIndex;
  else {
    appIndex = Math.max(0, window.history.length - (state?.hrBackGuard === true ? 2 : 1));
    window.history.replaceState({ ...state, hrAppIndex: appIndex }, '');
  }
  if (state?.hrBackGuard !== true) window.history.pushState(guard(), '');
  window.addEventListener('popstate', () => {
    // The app is leaving (see exitApp): the entry it lands on is not a back key.
    if (leaving) {
      leaving = false;
      return;
    }
    if (isAlertOpen()) return window.history.pushState(guard(), '');
    if (closeNewestSheet() || dispatchBackKey()) return window.history.pushState(guard(), '');
    // Nothing in the app took it (the sign-in screens): Back leaves, as the platform does.
    window.history.back();
  });
}

export function addBackListener(listener: () => boolean): () => void {
  attach();
  listeners.push(listener);
  return () => {
    const i = listeners.lastIndexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/**
 * Leaves the app as the browser's Back would: to the page before it, past the app's own entry
 * and the guard above it. With nothing before it (a tab opened on the app) only a window that a
 * script opened can go, by closing.
 */
export function exitApp(): void {
  diagnostic('exit requested');
  if (typeof window === 'undefined') return;
  const steps = window.history.state?.hrBackGuard === true ? 2 : 1;
  if (appIndex > 0) {
    leaving = true;
    window.history.go(-steps);
    // Should the browser not go (a history it changed under the app), the next Back is still one.
    setTimeout(() => (leaving = false), 1000);
  } else {
    window.close();
  }
}
