import { isAlertOpen } from './alertStore';
import { diagnostic } from './log';

// The Escape key is the back key in the browser.
const listeners: (() => boolean)[] = [];

/** Runs the listeners newest first until one handles the key. */
export function dispatchBackKey(): boolean {
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  return false;
}

let attached = false;
function attach() {
  if (attached || typeof window === 'undefined') return;
  attached = true;
  window.addEventListener('keydown', (e) => {
    // An open alert is modal: the back key does nothing under it.
    if (e.key !== 'Escape' || e.repeat || isAlertOpen()) return;
    dispatchBackKey();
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

export function exitApp(): void {
  diagnostic('exit requested');
  if (typeof window !== 'undefined') window.close();
}
