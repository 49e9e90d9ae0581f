import { onUnauthorized } from '../api/client';
import { showNotice } from '../platform/alert';

import { navigate } from './TopLevelNavigator';

// A reply with status 401 to a call made with a session: the request layer has sent the user to
// Login, and the screen that made the call is closing, so its own handling of the reply comes to
// nothing. The reply's message is told here instead, over Login, once for the session however
// many of its calls come back refused. Sign-in and activation calls carry no token: their 401 is
// theirs to handle (the OTP step), not the end of a session.

let told: string | undefined;

/** Tells the user why the session ended; nothing without a message or a session token. */
export function tellSessionEnded(message: string, token: string | null | undefined): void {
  if (!token || !message || token === told) return;
  told = token;
  showNotice(message);
}

/** A session was stored (a sign-in): its end is told again, even under a token told before. */
export function sessionStarted(): void {
  told = undefined;
}

const forgetters = new Set<() => void>();

/** Registers what must be forgotten when a session ends (the loaded data of the main area). */
export function whenSessionEnds(forget: () => void): () => void {
  forgetters.add(forget);
  return () => {
    forgetters.delete(forget);
  };
}

/** Sign-out or a 401: nothing loaded for this session may be shown to the next. */
export function forgetSessionData(): void {
  forgetters.forEach((forget) => forget());
}

/** A 401 of any call: to Login, this session's data forgotten, its message told over Login. */
export function endSession(token: string | null | undefined, message?: string): void {
  navigate('Login');
  forgetSessionData();
  if (message !== undefined) tellSessionEnded(message, token);
}

/** Hands the request layer the shell's answer to a 401; done once at start. */
export function installSessionEnd(): void {
  onUnauthorized(endSession);
}
