/**
 * @jest-environment jsdom
 */
import {
  PREPARED_ID,
  PREPARED_STYLE_ID,
  hidePreparedLogin,
  releasePreparedLogin,
  restoreFocus,
  takePreparedLogin,
  watchPreparedLogin,
} from './preparedLogin.web';

// Tests resolve the phone twin, which never asks for the gallery.
jest.mock('./origin', () => ({
  wantsGallery: () => globalThis.location.search === '?gallery',
}));

// The page as the web build writes it: the drawn form over the app's root.
function drawPage(search = '') {
  window.history.replaceState(null, '', `/${search}`);
  document.head.innerHTML = `<style id="${PREPARED_STYLE_ID}"></style>`;
  document.body.innerHTML = `
    <div id="root"></div>
    <div id="${PREPARED_ID}">
      <input data-hr-field="NIK" placeholder="Enter NIK">
      <input data-hr-field="PIN" maxlength="6" type="password">
      <div role="button" tabindex="0" data-hr-press="Masuk"><div>Masuk</div></div>
      <div role="button" tabindex="0" data-hr-press="Daftar"><div>Daftar</div></div>
    </div>`;
  watchPreparedLogin();
}

const root = () => document.getElementById('root')!;
const input = (field: string) =>
  document.querySelector<HTMLInputElement>(`[data-hr-field="${field}"]`)!;
const button = (label: string) =>
  document.querySelector<HTMLElement>(`[data-hr-press="${label}"]`)!;
const key = (el: Element, k: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

afterEach(() => releasePreparedLogin());

describe('the sign-in form the page drew', () => {
  it('hands over the typed values, the focused field with its caret, and goes with its styles', () => {
    drawPage();
    // The app beneath is out of reach meanwhile.
    expect(root().hasAttribute('inert')).toBe(true);
    input('NIK').value = '100245';
    input('PIN').value = '123';
    input('NIK').focus();
    input('NIK').setSelectionRange(2, 4);
    expect(takePreparedLogin()).toEqual({
      values: { NIK: '100245', PIN: '123' },
      focus: { field: 'NIK', start: 2, end: 4 },
      pressed: null,
    });
    expect(document.getElementById(PREPARED_ID)).toBeNull();
    expect(document.getElementById(PREPARED_STYLE_ID)).toBeNull();
    expect(root().hasAttribute('inert')).toBe(false);
    // Handed over once.
    expect(takePreparedLogin()).toBeNull();
  });

  it('cuts a value put in past the field limit, as the app would have taken it', () => {
    drawPage();
    input('PIN').value = '12345678';
    expect(takePreparedLogin()?.values.PIN).toBe('123456');
  });

  it.each<[string, (page: void) => void, string | null]>([
    ['a click inside a button', () => button('Masuk').querySelector('div')!.click(), 'Masuk'],
    [
      'the later of two clicks',
      () => (button('Masuk').click(), button('Daftar').click()),
      'Daftar',
    ],
    ['Enter on a focused button', () => key(button('Daftar'), 'Enter'), 'Daftar'],
    ['Space on a focused button', () => key(button('Masuk'), ' '), 'Masuk'],
    ['Enter in a field', () => key(input('NIK'), 'Enter'), null],
    ['another key on a button', () => key(button('Masuk'), 'a'), null],
    ['a click beside the buttons', () => input('PIN').click(), null],
  ])('keeps the press of %s', (_case, act, pressed) => {
    drawPage();
    act();
    expect(takePreparedLogin()?.pressed).toBe(pressed);
  });

  it('is taken away, unread, for the kit gallery', () => {
    drawPage('?gallery');
    expect(document.getElementById(PREPARED_ID)).toBeNull();
    expect(root().hasAttribute('inert')).toBe(false);
    expect(takePreparedLogin()).toBeNull();
  });

  it('put out of sight for a message, still hands over what was typed', () => {
    drawPage();
    input('NIK').value = '7';
    hidePreparedLogin();
    expect(document.getElementById(PREPARED_ID)!.style.display).toBe('none');
    expect(root().hasAttribute('inert')).toBe(false);
    expect(takePreparedLogin()?.values.NIK).toBe('7');
  });

  it('gives the focus and caret to the app field of that name on the sign-in screen', () => {
    document.body.innerHTML = `
      <input data-testid="NIK">
      <div data-testid="screen-Login"><input data-testid="PIN"><input data-testid="NIK"></div>`;
    restoreFocus({ field: 'NIK', start: 1, end: 1 });
    const focused = document.activeElement as HTMLInputElement;
    expect(focused.parentElement?.getAttribute('data-testid')).toBe('screen-Login');
    expect(focused.getAttribute('data-testid')).toBe('NIK');
  });

  it('does nothing on a page without one', () => {
    document.body.innerHTML = '<div id="root"></div>';
    watchPreparedLogin();
    hidePreparedLogin();
    expect(takePreparedLogin()).toBeNull();
  });
});
