/** The text of a call that got no reply ("timeout", or the transport's message). */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
