// Test-only helpers of the home screens.

// `data` is typed as whatever the mocked endpoint declares, so fixtures may be partial.
export const ok = <T>(data: T) => ({ status: 200, display_message: 'OK', data: data as never });
/** A reply whose message is what the user gets to read. */
export const replied = (status: number, message: string) => ({
  status,
  display_message: message,
  // Whatever data the caller expects: a refusal carries none.
  data: null as never,
});
export const refused = (message: string) => replied(500, message);
