// The demo employees that a fresh data folder starts with. Browser tests and the README use
// these; the values are demo data, not credentials of any real system.

/** Registered, with two devices already activated. */
export const DEMO_ACTIVE = {
  nik: '100245',
  pin: '246810',
  name: 'Budi Santoso',
  phone: '081234567890',
  birthdate: '15-03-1988',
  ektp: '731905',
  /** Device ids that sign in without an activation code; any other device gets one by SMS. */
  activatedDevices: ['demo-android-budi', 'demo-iphone-budi'],
} as const;

/** Registered (has a PIN) but activated on no device: every sign-in asks for an activation code. */
export const DEMO_NEW_DEVICE = {
  nik: '100318',
  pin: '135790',
  name: 'Siti Rahmawati',
  phone: '081298765432',
  birthdate: '22-07-1992',
  ektp: '462817',
} as const;

/** Never registered: no PIN and no phone until registration. */
export const DEMO_UNREGISTERED = {
  nik: '100421',
  name: 'Andi Pratama',
  birthdate: '02-11-1995',
  ektp: '584213',
  /** A number that no demo account holds, for registering by hand. */
  freePhone: '081355550123',
} as const;

/** Password of the protected payslip PDF in the active employee's archive (birth date as DDMMYY). */
export const DEMO_PAYSLIP_PASSWORD = '150388';
