import type { MultipartForm } from '@/api/multipart';

// Test-only helpers of the reimbursement screens.

export { deferred, replied } from '@/test/replies';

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
