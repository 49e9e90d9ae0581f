// The browser takes over a drawn page: what the first screen does not need runs after the
// hydration's commit, one step per task, so that a key typed meanwhile waits for one step at most.

import { hydrateRoot } from 'react-dom/client';

interface PostTaskScheduler {
  yield?: () => Promise<void>;
}

const queue: (() => void)[] = [];
let draining = false;

/** Resolves in a task of its own, after the tasks already waiting (a key's among them). */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function drain() {
  draining = true;
  while (queue.length > 0) {
    await nextTask();
    try {
      queue.shift()?.();
    } catch (error) {
      // One step's fault must not hold the ones after it.
      globalThis.reportError?.(error);
    }
  }
  draining = false;
}

/** Queues `step` to run in a later task, in order; the returned function drops it if not yet run. */
export function afterFirstScreen(step: () => void): () => void {
  let dropped = false;
  queue.push(() => {
    if (!dropped) step();
  });
  if (!draining) void drain();
  return () => {
    dropped = true;
  };
}

/** Evaluates React's DOM renderer (imports are evaluated where first used in the web bundle). */
export function evaluateRenderer(): unknown {
  return hydrateRoot;
}
