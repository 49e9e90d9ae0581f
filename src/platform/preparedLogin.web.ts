import { wantsGallery } from './origin';
import type { PreparedLogin } from './preparedLogin.types';

export type { PreparedLogin } from './preparedLogin.types';

// The web build draws the sign-in form into the page (scripts/web/preparedLogin.mjs), so that it
// shows and takes input while the app's scripts are still loading. It lies over the app until the
// app's own form takes over what was typed.
export const PREPARED_ID = 'hr-prepared-login';
export const PREPARED_STYLE_ID = 'hr-prepared-login-style';
/** Marked on the drawn fields (their name) and buttons (their label) by the build. */
const FIELD = 'data-hr-field';
const PRESS = 'data-hr-press';
/** A performance mark at the take-over, read by the start-up benchmark. */
export const TAKEN_MARK = 'hr-prepared-login-taken';

let pressed: string | null = null;

const shell = () => (typeof document === 'undefined' ? null : document.getElementById(PREPARED_ID));

function pressOf(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null;
  return target.closest(`[${PRESS}]`)?.getAttribute(PRESS) ?? null;
}

/** The app's own root, out of reach (of the keyboard and screen readers) while covered. */
function coverRoot(covered: boolean) {
  document.getElementById('root')?.toggleAttribute('inert', covered);
}

export function watchPreparedLogin(): void {
  const el = shell();
  if (!el) return;
  // The gallery is another app on the same page.
  if (wantsGallery()) {
    releasePreparedLogin();
    return;
  }
  coverRoot(true);
  el.addEventListener('click', (e) => {
    pressed = pressOf(e.target) ?? pressed;
  });
  el.addEventListener('keydown', (e) => {
    // Buttons are pressed from the keyboard with Enter or Space, as the app's are.
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const label = pressOf(e.target);
    if (label === null || !(e.target as Element).matches(`[${PRESS}]`)) return;
    e.preventDefault();
    pressed = label;
  });
}

export function takePreparedLogin(): PreparedLogin | null {
  const el = shell();
  if (!el) return null;
  const values: Record<string, string> = {};
  let focus: PreparedLogin['focus'] = null;
  for (const input of Array.from(el.querySelectorAll<HTMLInputElement>(`input[${FIELD}]`))) {
    const field = input.getAttribute(FIELD) ?? '';
    // The build keeps each field's length limit; a value put in by a script may not have.
    values[field] = input.maxLength > 0 ? input.value.slice(0, input.maxLength) : input.value;
    if (document.activeElement === input) {
      const end = values[field].length;
      focus = {
        field,
        start: Math.min(input.selectionStart ?? end, end),
        end: Math.min(input.selectionEnd ?? end, end),
      };
    }
  }
  const taken: PreparedLogin = { values, focus, pressed };
  releasePreparedLogin();
  performance.mark?.(TAKEN_MARK);
  return taken;
}

export function restoreFocus({ field, start, end }: NonNullable<PreparedLogin['focus']>): void {
  const input = document.querySelector<HTMLInputElement>(
    `[data-testid="screen-Login"] input[data-testid=${JSON.stringify(field)}]`,
  );
  if (!input) return;
  input.focus();
  input.setSelectionRange?.(start, end);
}

export function releasePreparedLogin(): void {
  coverRoot(false);
  shell()?.remove();
  document.getElementById(PREPARED_STYLE_ID)?.remove();
  pressed = null;
}

export function hidePreparedLogin(): void {
  const el = shell();
  if (!el) return;
  el.style.display = 'none';
  coverRoot(false);
}
