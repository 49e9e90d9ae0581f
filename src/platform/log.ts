/** The app's few diagnostic lines. Never pass tokens or PINs here. */
export function diagnostic(message: string): void {
  // eslint-disable-next-line no-console
  console.log(`[hr] ${message}`);
}
