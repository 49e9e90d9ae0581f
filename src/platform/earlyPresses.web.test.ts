/**
 * @jest-environment jsdom
 */
import { answerKeptPress, stopKeepingPresses } from './earlyPresses.web';

// The drawn page: an entry and a button in the root, React's listeners on the root.
function drawnPage() {
  document.body.innerHTML =
    '<div id="root"><input id="nik"><div role="button" id="masuk" tabindex="0">Masuk</div></div>';
  const seen: string[] = [];
  const root = document.getElementById('root')!;
  for (const type of ['focusin', 'keydown', 'input', 'keyup']) {
    root.addEventListener(type, (e) =>
      seen.push(`${type}:${(e as KeyboardEvent).key ?? ''}:${(e.target as HTMLElement).id}`),
    );
  }
  return { seen, nik: document.getElementById('nik')!, masuk: document.getElementById('masuk')! };
}

const key = (target: HTMLElement, k: string) => {
  const down = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });
  target.dispatchEvent(down);
  target.dispatchEvent(new Event('input', { bubbles: true }));
  return down;
};

describe('typing while the app takes the drawn page over', () => {
  afterEach(() => answerKeptPress());

  it('keeps focus and typing in an entry from the app until it is live, their default kept', () => {
    const { seen, nik } = drawnPage();
    stopKeepingPresses();
    nik.focus();
    const down = key(nik, '1');
    expect(seen).toEqual([]);
    expect(down.defaultPrevented).toBe(false);
    // Live: the app learns of the focus, then hears every key.
    answerKeptPress();
    key(nik, '2');
    expect(seen).toEqual(['focusin::nik', 'keydown:2:nik', 'input::nik']);
  });

  it.each([
    ['Enter in an entry', 'nik', 'Enter', ['keydown:Enter:nik']],
    ['a key on a button', 'masuk', ' ', ['keydown: :masuk']],
  ])('lets %s through', (_, id, k, expected) => {
    const { seen } = drawnPage();
    stopKeepingPresses();
    document
      .getElementById(id)!
      .dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    expect(seen).toEqual(expected);
  });

  it('holds nothing where the page is drawn afresh (an empty root)', () => {
    const { seen, nik } = drawnPage();
    const root = document.getElementById('root')!;
    root.replaceChildren();
    stopKeepingPresses();
    root.append(nik);
    key(nik, '1');
    expect(seen).toEqual(['keydown:1:nik', 'input::nik']);
  });
});
