import type { PreparedLogin } from './preparedLogin.types';

export type { PreparedLogin } from './preparedLogin.types';

// Phones have no page drawn before the app: the app draws its first screen itself.
export function watchPreparedLogin(): void {}
export function takePreparedLogin(): PreparedLogin | null {
  return null;
}
export function restoreFocus(_focus: NonNullable<PreparedLogin['focus']>): void {}
export function releasePreparedLogin(): void {}
export function hidePreparedLogin(): void {}
