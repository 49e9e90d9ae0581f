/** The app's few diagnostic lines. Never pass tokens or PINs here. */
export function diagnostic(message: string): void {
  console.log(`[hr] ${message}`);
}
