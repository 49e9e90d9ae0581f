import { Alert } from 'react-native';

import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

/** The platform's simple alert: the text and one button that closes it. */
export function showAlert(message: string): void {
  Alert.alert(message);
}

/** An alert with a title, a message and named buttons. */
export function showChoiceAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** Phones draw alerts natively; nothing to mount. */
export function AlertHost(): null {
  return null;
}
