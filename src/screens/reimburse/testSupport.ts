import type { MultipartForm } from '@/api/multipart';

// Test-only helpers of the reimbursement screens.

export const replied = <T>(status: number, message: string, data: T = null as T) => ({
  status,
  display_message: message,
  data: data as never,
});

/** A promise settled from outside, for a reply that is still on its way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export { pickDate, press, type } from '@/test/formInput';

/** The body's parts as [name, value] pairs. */
export const partsOf = (form: unknown) => (form as MultipartForm).parts;
