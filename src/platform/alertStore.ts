import type { AlertRequest } from './alert.types';

// Alerts waiting to be shown in the browser, first one on screen.
let queue: AlertRequest[] = [];
const watchers = new Set<() => void>();

const notify = () => watchers.forEach((w) => w());

export function pushAlert(request: AlertRequest): void {
  queue = [...queue, request];
  notify();
}

export function shiftAlert(request: AlertRequest): void {
  queue = queue.filter((r) => r !== request);
  notify();
}

export function currentAlert(): AlertRequest | undefined {
  return queue[0];
}

export function isAlertOpen(): boolean {
  return queue.length > 0;
}

export function watchAlerts(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}
