import os from 'node:os';

// Where each Playwright worker's own demo backend listens. Read by playwright.config.ts and by
// the backend fixture, so both agree; plain Node, nothing of Playwright.

/** The first worker's port; worker i listens on E2E_PORT + i. */
export const basePort = () => Number(process.env.E2E_PORT || 8787);

export const portOf = (parallelIndex: number) => basePort() + parallelIndex;

/**
 * Half the cores (each worker drives a Chromium and a backend), at least 2 and at most 8;
 * E2E_WORKERS sets it.
 */
export function workerCount(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  const cores = os.availableParallelism?.() ?? os.cpus().length;
  return Math.max(2, Math.min(8, Math.floor(cores / 2)));
}
