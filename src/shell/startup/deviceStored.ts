// Where the sign-in form shows before the device identity is stored (a browser start), the
// form waits for it here before it reads "device": nothing is sent before the identity is known.
let stored = false;
const waiting = new Set<() => void>();

/** Called by the start-up after each write of "device". */
export function markDeviceStored(): void {
  stored = true;
  for (const resolve of waiting) resolve();
  waiting.clear();
}

/** Resolves once "device" has been written at this start. */
export function deviceStoredAtStart(): Promise<void> {
  if (stored) return Promise.resolve();
  return new Promise((resolve) => waiting.add(resolve));
}
