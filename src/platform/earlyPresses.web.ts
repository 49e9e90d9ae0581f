// The page's own small script (scripts/web/earlyPresses.js) keeps the last button of the drawn
// form that was pressed before the app's scripts ran; React answers everything after that.
interface KeptPresses {
  button: HTMLElement | null;
  stop(): void;
}

let kept: HTMLElement | null = null;

function pageKeeper(): KeptPresses | undefined {
  return (globalThis as { __hrEarlyPresses?: KeptPresses }).__hrEarlyPresses;
}

// While React takes the page over, focus and typing in an entry stay with the page: to answer
// them on a part not yet taken over React would take over all that is left at once (the tree has
// no Suspense boundary), a task of 150–330 ms at 4× CPU. The entry takes the keys at once, the
// field gets the text when it is mounted (useTypedBeforeStart), and React learns of the focus once
// live. Enter still reaches React, which then takes over and answers it, and so does a button.
const HELD =
  'focusin focusout keydown keypress keyup beforeinput textInput input compositionstart compositionupdate compositionend'.split(
    ' ',
  );
let holding = false;

const isEntry = (node: unknown) =>
  node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;

function keepFromReact(event: Event) {
  // Not its default: the entry takes the key.
  if (isEntry(event.target) && (event as KeyboardEvent).key !== 'Enter') event.stopPropagation();
}

function holdTyping(hold: boolean) {
  for (const type of HELD) {
    if (hold) document.addEventListener(type, keepFromReact, true);
    else document.removeEventListener(type, keepFromReact, true);
  }
  const focused = document.activeElement;
  if (holding && !hold && isEntry(focused))
    focused!.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  holding = hold;
}

export function stopKeepingPresses(): void {
  // Only over a drawn page (the kit gallery draws afresh, and has no live mark to end the hold).
  if (document.getElementById('root')?.hasChildNodes()) holdTyping(true);
  const keeper = pageKeeper();
  if (!keeper) return;
  keeper.stop();
  kept = keeper.button;
}

export function answerKeptPress(): void {
  holdTyping(false);
  const button = kept;
  kept = null;
  // The same element the app has taken over: its own press handler answers the click.
  if (button?.isConnected) button.click();
}
