// Test-only helpers of the home screens.

export const ok = <T>(data: T) => ({ status: 200, display_message: 'OK', data });
/** A reply whose message is what the user gets to read. */
export const replied = (status: number, message: string) => ({
  status,
  display_message: message,
  // Whatever data the caller expects: a refusal carries none.
  data: null as never,
});
export const refused = (message: string) => replied(500, message);
