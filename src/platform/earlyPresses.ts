// Phones draw their first screen themselves: nothing is pressed before the app answers.
export function stopKeepingPresses(): void {}
export function answerKeptPress(): void {}
