import { BackHandler } from 'react-native';

/** Listens to the hardware back key; a listener returns true when it handled the key. */
export function addBackListener(listener: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => sub.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
