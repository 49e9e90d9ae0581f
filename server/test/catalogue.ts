import { GUARDED, SIGN_IN } from '../../src/api/catalogue';

/** Every operation the app calls, as method and path with a usable query (the app's own list). */
export const SIGN_IN_OPERATIONS = SIGN_IN.map(([, method, path]) => [method, path] as const);
export const GUARDED_OPERATIONS = GUARDED.map(([, method, path]) => [method, path] as const);

/** The paged lists, with a term that finds some but not all of the active employee's rows. */
export const PAGED_LISTS = [
  ['/listNotif', 'reimburse'],
  ['/CutiList', 'cuti tahunan'],
  ['/listReimburse', 'tol harian'],
  ['/listInbox', 'slip gaji'],
  ['/ListArchived', 'slip gaji'],
  ['/listHistory', 'slip gaji'],
] as const;
