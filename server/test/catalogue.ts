/** Every operation the app calls, as method and path with a usable query. */
export const SIGN_IN_OPERATIONS = [
  ['POST', '/login'],
  ['POST', '/register'],
  ['POST', '/verifyOTP'],
  ['POST', '/reOTP'],
] as const;

export const GUARDED_OPERATIONS = [
  ['GET', '/home'],
  ['GET', '/CheckNotif'],
  ['GET', '/getInfo'],
  ['POST', '/changePIN'],
  ['POST', '/changePhoto'],
  ['GET', '/listNotif?page=1'],
  ['GET', '/readNotif?id=1'],
  ['GET', '/detailCuti'],
  ['GET', '/CategoryCuti'],
  ['GET', '/CutiList?page=1'],
  ['POST', '/CancelCuti'],
  ['POST', '/ajukanCuti'],
  ['GET', '/Pinjaman?type=mobil'],
  ['GET', '/reimburse-utils'],
  ['GET', '/listReimburse?page=1'],
  ['POST', '/CancelReimburse'],
  ['POST', '/tolHarian'],
  ['POST', '/suratTugas'],
  ['GET', '/getReimburse?id=1'],
  ['GET', '/listInbox?page=1'],
  ['GET', '/readInbox?id=1'],
  ['GET', '/ListArchived?page=1'],
  ['POST', '/deleteArchive'],
  ['GET', '/listHistory?page=1'],
  ['POST', '/Payslip'],
  ['POST', '/Spt'],
  ['POST', '/Dapen'],
  ['GET', '/Info'],
  ['GET', '/Info-Detail?id=1'],
] as const;

/** The paged lists, with a term that finds some but not all of the active employee's rows. */
export const PAGED_LISTS = [
  ['/listNotif', 'reimburse'],
  ['/CutiList', 'cuti tahunan'],
  ['/listReimburse', 'tol harian'],
  ['/listInbox', 'slip gaji'],
  ['/ListArchived', 'slip gaji'],
  ['/listHistory', 'slip gaji'],
] as const;
