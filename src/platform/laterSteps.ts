/** Runs `step` now (on a phone the first screen is drawn, not taken over); the web defers it. */
export function afterFirstScreen(step: () => void): () => void {
  step();
  return () => undefined;
}

/** Resolves at once on a phone. */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}

/** Nothing on a phone: its renderer is part of the runtime. */
export function evaluateRenderer(): void {}
