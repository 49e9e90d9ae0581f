// Backend replies for mocked endpoints, shared by the screens' tests.

// `data` is typed as whatever the mocked endpoint declares, so fixtures may be partial.
export const ok = <T>(data: T) => ({ status: 200, display_message: 'OK', data: data as never });
/** A reply whose message is what the user gets to read. */
export const replied = (status: number, message: string, data: unknown = null) => ({
  status,
  display_message: message,
  data: data as never,
});
/** A refusal: a message and no data. */
export const refused = (message: string) => replied(500, message);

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
