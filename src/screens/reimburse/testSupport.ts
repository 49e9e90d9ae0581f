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

/** What an assignment-letter claim sends after its three required parts when nothing else is filled. */
export const UNFILLED_SURAT_TUGAS_PARTS: readonly [name: string, value: string][] = [
  ['nopol', 'null'],
  ['tgl_berangkat', 'null null'],
  ['tgl_kembali', 'null null'],
  ['berangkat', 'null'],
  ['kembali', 'null'],
  ['km_berangkat', 'null'],
  ['km_kembali', 'null'],
  ['bbm', 'null'],
  ['tol', 'null'],
  ['lain', 'null'],
  ['ket_lain', 'null'],
  ['total_biaya', 'null'],
];
