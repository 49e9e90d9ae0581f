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

export function stopKeepingPresses(): void {
  const keeper = pageKeeper();
  if (!keeper) return;
  keeper.stop();
  kept = keeper.button;
}

export function answerKeptPress(): void {
  const button = kept;
  kept = null;
  // The same element the app has taken over: its own press handler answers the click.
  if (button?.isConnected) button.click();
}
