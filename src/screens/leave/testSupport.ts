// Test-only helpers of the leave and loan screens.

export const ok = <T>(data: T) => ({ status: 200, display_message: 'OK', data });
/** A reply whose message is what the user gets to read. */
export const replied = (status: number, message: string, data: unknown = null) => ({
  status,
  display_message: message,
  data: data as never,
});

/** A promise settled from the test, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
