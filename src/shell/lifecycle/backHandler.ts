import { showChoiceAlert } from '@/platform/alert';
import { addBackListener, exitApp } from '@/platform/backKey';

// The hardware back key: the screens' handlers, newest first; when none is installed, the
// navigation map's own back (close the top screen of the current stack); when that cannot,
// the platform's default. One platform listener serves the whole chain.

type BackHandler = () => unknown;

const chain: BackHandler[] = [];

/**
 * Installs `handler` as the newest: it runs on the back key, which then counts as handled.
 * Installing a handler that is already installed makes it the newest again.
 */
export function handleAndroidBackButton(handler: BackHandler): void {
  removeAndroidBackButtonHandler(handler);
  chain.push(handler);
}

/** Removes a handler installed by `handleAndroidBackButton`. */
export function removeAndroidBackButtonHandler(handler: BackHandler): void {
  const i = chain.lastIndexOf(handler);
  if (i >= 0) chain.splice(i, 1);
}

/** Asks before leaving the program; the back key counts as handled. */
export function exitAlert(): boolean {
  showChoiceAlert('Confirm Exit', 'Yakin akan keluar dari applikasi ?', [
    { text: 'NO', style: 'cancel' },
    { text: 'YES', onPress: exitApp },
  ]);
  return true;
}

let mapBack: () => boolean = () => false;

/** Runs the chain for one press of the back key; false leaves it to the platform. */
export function dispatchBackKey(): boolean {
  const newest = chain[chain.length - 1];
  if (newest) {
    newest();
    return true;
  }
  return mapBack();
}

/**
 * Attaches the chain to the platform's back key, with `back` as the map's own back behaviour
 * (true when it closed a screen). Returns the detach function.
 */
export function attachBackKey(back: () => boolean): () => void {
  mapBack = back;
  const detach = addBackListener(dispatchBackKey);
  return () => {
    detach();
    if (mapBack === back) mapBack = () => false;
  };
}
