import { Alert } from 'react-native';

import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

// The texts of the notices on screen (see `showNotice`).
const notices = new Set<string>();
const repeatsNotice = (message: string) => [...notices].some((n) => message.includes(n));

/** The platform's simple alert: the text and one button that closes it. */
export function showAlert(message: string): void {
  if (repeatsNotice(message)) return;
  Alert.alert(message);
}

/**
 * A simple alert that stands for its text: while it is open, alerts that repeat it (the screen
 * that made the call telling the same reply) are not shown again.
 */
export function showNotice(message: string): void {
  if (repeatsNotice(message)) return;
  notices.add(message);
  const done = () => notices.delete(message);
  Alert.alert(message, undefined, [{ text: 'OK', onPress: done }], {
    cancelable: true,
    onDismiss: done,
  });
}

/** An alert with a title, a message and named buttons. */
export function showChoiceAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** Phones draw alerts natively; nothing to mount. */
export function AlertHost(): null {
  return null;
}
