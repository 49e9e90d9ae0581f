// Every backend operation the app calls: its function, method and a path with a usable query.
// The endpoint functions are checked against it, and it against the demo backend's OpenAPI.

export type Operation = readonly [name: string, method: 'GET' | 'POST', path: string];

/** The sign-in calls, which carry no token. */
export const SIGN_IN: readonly Operation[] = [
  ['userLogin', 'POST', '/login'],
  ['userRegister', 'POST', '/register'],
  // Both also send the stored `device_id`: a code is taken only from the device it was sent for.
  ['postOTP', 'POST', '/verifyOTP'],
  ['reOTP', 'POST', '/reOTP'],
];

export const GUARDED: readonly Operation[] = [
  ['dashboardRequest', 'GET', '/home'],
  ['getStatusNotification', 'GET', '/CheckNotif'],
  ['profileRequest', 'GET', '/getInfo'],
  ['updatePIN', 'POST', '/changePIN'],
  // Sent on "Logout" without waiting for the reply: the session ends on the backend too.
  ['postLogout', 'POST', '/logout'],
  ['updatePhoto', 'POST', '/changePhoto'],
  ['getListNotifikasi', 'GET', '/listNotif?page=1'],
  ['readNotifikasi', 'GET', '/readNotif?id=1'],
  ['detailCuti', 'GET', '/detailCuti'],
  ['getCategroyCuti', 'GET', '/CategoryCuti'],
  ['riwayatCuti', 'GET', '/CutiList?page=1'],
  ['cancelCuti', 'POST', '/CancelCuti'],
  ['ajukanCuti', 'POST', '/ajukanCuti'],
  ['getPinjaman', 'GET', '/Pinjaman?type=mobil'],
  ['getReimburseUtils', 'GET', '/reimburse-utils'],
  ['getListReimburse', 'GET', '/listReimburse?page=1'],
  ['cancelReimburse', 'POST', '/CancelReimburse'],
  ['postTolHarian', 'POST', '/tolHarian'],
  ['postSuratTugas', 'POST', '/suratTugas'],
  ['getReimburseDetail', 'GET', '/getReimburse?id=1'],
  ['inboxRequest', 'GET', '/listInbox?page=1'],
  ['inboxDetailRequest', 'GET', '/readInbox?id=1'],
  ['getListArchive', 'GET', '/ListArchived?page=1'],
  ['postDelete', 'POST', '/deleteArchive'],
  ['getListHistory', 'GET', '/listHistory?page=1'],
  ['postPayslip', 'POST', '/Payslip'],
  ['postSpt', 'POST', '/Spt'],
  ['postDapen', 'POST', '/Dapen'],
  ['informationRequest', 'GET', '/Info'],
  ['detailInfoRequest', 'GET', '/Info-Detail?id=1'],
];

export const OPERATIONS: readonly Operation[] = [...SIGN_IN, ...GUARDED];

/** The path without its query. */
export const pathOf = (op: Operation): string => op[2].split('?')[0] ?? op[2];
