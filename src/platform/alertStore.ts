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

/** An open or waiting notice already says what `message` says (with or without a prefix). */
export function repeatsNotice(message: string): boolean {
  return queue.some((r) => r.notice && r.message && message.includes(r.message));
}

export function isAlertOpen(): boolean {
  return queue.length > 0;
}

export function watchAlerts(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}
