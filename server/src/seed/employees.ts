// The demo employees and their records: leave, loans, claims, notifications, messages,
// archived documents and document requests.
import { endAfterWorkingDays, MONTHS_ID, parseDmy, workingDays } from '../dates';
import type { Db } from '../db/connection';
import { requestTitle } from '../domain/documentRequests';
import type { FileStore } from '../files';
import {
  DEMO_ACTIVE,
  DEMO_NEW_DEVICE,
  DEMO_PAYSLIP_PASSWORD,
  DEMO_UNREGISTERED,
} from './demoAccounts';
import { agreementPdf, type DocumentOwner, payslipPdf, pensionPdf, taxFormPdf } from './documents';
import { memberCardJpeg, receiptJpeg } from './pictures';
import type { Timeline } from './timeline';

/**
 * One demo employee before insertion. The DocumentOwner part is what the PDF builders need, so a
 * whole seed can be handed to them as the owner; the fields added here are used for the employees
 * and devices rows.
 */
interface EmployeeSeed extends DocumentOwner {
  /**
   * Holds the output of parseDmy, not the text from the demo account, and goes into the employees
   * table unchanged.
   */
  birthdate: string;
  phone: string | null;
  /**
   * Null for the employee who has not registered yet; the other two get a hash supplied by the
   * caller.
   */
  pinHash: string | null;
  annualLeave: number | null;
  /**
   * Offsets in days rather than dates, so the window moves with the day of seeding. Both numbers
   * are positive: 450 and 280 give a period that began 450 days ago and ends 280 days from now.
   * insertEmployees negates endDaysAhead, because the timeline counts backwards.
   */
  longLeave: { days: number; startDaysAgo: number; endDaysAhead: number } | null;
  /**
   * Each id becomes one devices row; an empty list leaves the employee without an activated
   * device.
   */
  devices: readonly string[];
}

/**
 * Hashes are made by the caller and passed in, so this module never handles the hashing itself.
 * There is no entry for the unregistered employee, whose pinHash stays null.
 */
export interface PinHashes {
  active: string;
  newDevice: string;
}

/**
 * The order of the returned array is a contract: prepareEmployees and insertEmployees pick the
 * active employee at index 0 and the new-device employee at index 1 by position. In each entry the
 * account is spread first so that later keys win, which is how the parsed birthdate replaces the
 * account's text. The non-null assertions rely on the demo birthdates being parseable; a bad one
 * would pass null on to the birthdate column.
 */
function employees(pins: PinHashes): EmployeeSeed[] {
  return [
    {
      ...DEMO_ACTIVE,
      payslipCode: DEMO_ACTIVE.ektp,
      birthdate: parseDmy(DEMO_ACTIVE.birthdate)!,
      pinHash: pins.active,
      jobTitle: 'Supervisor Logistik',
      unit: 'Divisi Operasional - Jakarta',
      baseSalary: 8_500_000,
      annualLeave: 12,
      longLeave: { days: 22, startDaysAgo: 450, endDaysAhead: 280 },
      devices: DEMO_ACTIVE.activatedDevices,
    },
    {
      ...DEMO_NEW_DEVICE,
      payslipCode: DEMO_NEW_DEVICE.ektp,
      birthdate: parseDmy(DEMO_NEW_DEVICE.birthdate)!,
      pinHash: pins.newDevice,
      jobTitle: 'Staf Administrasi Keuangan',
      unit: 'Divisi Keuangan - Bandung',
      baseSalary: 6_200_000,
      annualLeave: 12,
      longLeave: null,
      devices: [],
    },
    {
      ...DEMO_UNREGISTERED,
      payslipCode: DEMO_UNREGISTERED.ektp,
      birthdate: parseDmy(DEMO_UNREGISTERED.birthdate)!,
      phone: null,
      pinHash: null,
      jobTitle: 'Teknisi Pemeliharaan',
      unit: 'Divisi Teknik - Surabaya',
      baseSalary: 5_400_000,
      // Joined this year: no annual leave yet.
      annualLeave: null,
      longLeave: null,
      devices: [],
    },
  ];
}

/**
 * daysAgo counts back from the seeding day, so a negative value is leave still to come: -30 starts
 * about a month ahead. days is a number of working days, from which insertLeave derives the end
 * date.
 */
type LeaveSeed = [
  daysAgo: number,
  categoryId: number,
  days: number,
  status: string,
  reason: string,
];

/**
 * The rows with a negative offset are the ones still in Submitted; past leave has a final status.
 * Keep that pairing when adding rows, or the list will show old leave still waiting for a
 * decision.
 */
const ACTIVE_LEAVE: LeaveSeed[] = [
  [-30, 1, 3, 'Submitted', 'Liburan keluarga ke Yogyakarta'],
  [-10, 7, 1, 'Submitted', 'Mengurus perpanjangan SIM'],
  [20, 3, 2, 'Approved', 'Demam, surat dokter terlampir'],
  [45, 1, 2, 'Approved', 'Acara keluarga di Bogor'],
  [80, 1, 1, 'Rejected', 'Keperluan pribadi'],
  [120, 6, 2, 'Approved', 'Keluarga berduka'],
  [170, 1, 3, 'Cancelled', 'Mudik ke Semarang'],
  [230, 1, 2, 'Approved', 'Menghadiri pernikahan saudara'],
  [300, 3, 1, 'Approved', 'Sakit gigi, surat dokter terlampir'],
  [350, 7, 1, 'Rejected', 'Mengantar anak wisuda'],
  [400, 2, 5, 'Approved', 'Umrah bersama orang tua'],
  [450, 1, 3, 'Approved', 'Liburan akhir tahun'],
  [500, 3, 2, 'Approved', 'Rawat jalan pasca operasi kecil'],
  [560, 1, 2, 'Approved', 'Renovasi rumah'],
  [620, 7, 1, 'Approved', 'Istri melahirkan'],
  [680, 1, 2, 'Rejected', 'Liburan ke Bali'],
  [720, 1, 1, 'Approved', 'Keperluan keluarga'],
];

/**
 * A shorter history that still covers the pending, approved and rejected states, with the same
 * sign convention for the offsets.
 */
const NEW_DEVICE_LEAVE: LeaveSeed[] = [
  [-14, 1, 2, 'Submitted', 'Pulang kampung'],
  [60, 3, 1, 'Approved', 'Flu, surat dokter terlampir'],
  [200, 1, 3, 'Approved', 'Liburan keluarga'],
  [390, 1, 2, 'Rejected', 'Keperluan pribadi'],
];

/**
 * A union discriminated by kind. Both variants end up in the single reimbursements table, and
 * insertClaims writes null into the columns that the other variant owns. The shared daysAgo is the
 * day of travel, not the day of filing.
 */
type ClaimSeed = {
  daysAgo: number;
  status: string;
} & (
  | {
      kind: 'tol_harian';
      /**
       * Toll for the outward and return legs; null means that leg has no amount. A claim with out
       * 9500 and back null therefore totals 9500.
       */
      out: number | null;
      back: number | null;
      /**
       * Stored as written: insertClaims does not add up the legs, so changing an amount means
       * changing the total by hand.
       */
      total: number | null;
      note: string;
      /**
       * Asks insertClaims for the next unused receipt picture. The claim does not name the
       * picture, so the order of claims decides which one it gets.
       */
      receipt?: boolean;
    }
  | {
      kind: 'surat_tugas';
      destination: string;
      purpose: string;
      /**
       * Goes to transport_id, so it must be an id the application knows, not a quantity.
       */
      transport: number;
      plate: string | null;
      /**
       * Clock time as HH:MM. insertClaims prefixes the date and appends the seconds; null leaves
       * the whole timestamp null.
       */
      departure: string | null;
      /**
       * Clock time of the return, placed on the day after the departure day. With daysAgo 8,
       * departure 07:00 and back 18:30, the trip leaves eight days ago and returns seven days ago.
       */
      back: string | null;
      /**
       * Outward value first, then the return value, stored in km_out and km_back. Null fills both
       * columns with null, as for trips without a plate.
       */
      km: [number, number] | null;
      /**
       * Ids for the outward and return roads, in that order; null clears both columns.
       */
      roads: [number, number] | null;
      fuel: number | null;
      toll: number | null;
      other: number | null;
      note: string | null;
      /**
       * Also stored as written. For the Bandung trip it is 450000 fuel + 187000 toll + 150000
       * other = 787000, so the parts and the total have to be edited together.
       */
      total: number | null;
      receipt?: boolean;
    }
);

/**
 * Two claims here ask for a receipt, and they must stay in the order in which prepareEmployees
 * builds the pictures: the toll claim of three days ago takes the toll gate receipt, the Bandung
 * trip takes the fuel station one. Moving them past each other would swap the pictures.
 */
const ACTIVE_CLAIMS: ClaimSeed[] = [
  {
    daysAgo: 3,
    status: 'Submitted',
    kind: 'tol_harian',
    out: 15500,
    back: 15500,
    total: 31000,
    note: 'Kunjungan ke gudang cabang Bekasi',
    receipt: true,
  },
  {
    daysAgo: 8,
    status: 'Submitted',
    kind: 'surat_tugas',
    destination: 'Bandung',
    purpose: 'Audit stok gudang cabang Bandung',
    transport: 1,
    plate: 'B 1234 KZT',
    departure: '07:00',
    back: '18:30',
    km: [45210, 45520],
    roads: [2, 3],
    fuel: 450000,
    toll: 187000,
    other: 150000,
    note: 'Parkir dan makan siang tim audit',
    total: 787000,
    receipt: true,
  },
  {
    daysAgo: 15,
    status: 'Approved',
    kind: 'tol_harian',
    out: 12000,
    back: 12000,
    total: 24000,
    note: 'Rapat koordinasi di kantor pusat',
  },
  {
    daysAgo: 22,
    status: 'Approved',
    kind: 'surat_tugas',
    destination: 'Surabaya',
    purpose: 'Pelatihan sistem gudang baru',
    transport: 5,
    plate: null,
    departure: '05:45',
    back: '20:10',
    km: null,
    roads: null,
    fuel: null,
    toll: null,
    other: 2350000,
    note: 'Tiket pesawat pulang pergi',
    total: 2350000,
  },
  {
    daysAgo: 30,
    status: 'Cancelled',
    kind: 'tol_harian',
    out: 9500,
    back: null,
    total: 9500,
    note: 'Salah input tanggal',
  },
  {
    daysAgo: 41,
    status: 'Approved',
    kind: 'tol_harian',
    out: 15500,
    back: 15500,
    total: 31000,
    note: 'Pengiriman dokumen ke cabang Bekasi',
  },
  {
    daysAgo: 50,
    status: 'Rejected',
    kind: 'surat_tugas',
    destination: 'Cirebon',
    purpose: 'Survei lokasi gudang transit',
    transport: 2,
    plate: 'B 2871 PQA',
    departure: '06:00',
    back: null,
    km: [88120, 88530],
    roads: [2, 5],
    fuel: 380000,
    toll: 142000,
    other: null,
    note: 'Tanpa surat tugas yang ditandatangani',
    total: 522000,
  },
  {
    daysAgo: 62,
    status: 'Approved',
    kind: 'tol_harian',
    out: 7000,
    back: 7000,
    total: 14000,
    note: 'Kunjungan vendor di Tangerang',
  },
  {
    daysAgo: 75,
    status: 'Cancelled',
    kind: 'surat_tugas',
    destination: 'Semarang',
    purpose: 'Serah terima armada',
    transport: 4,
    plate: null,
    departure: '08:15',
    back: '19:00',
    km: null,
    roads: null,
    fuel: null,
    toll: null,
    other: 620000,
    note: 'Jadwal diundur',
    total: 620000,
  },
  {
    daysAgo: 90,
    status: 'Rejected',
    kind: 'tol_harian',
    out: 21000,
    back: 21000,
    total: 45000,
    note: 'Rapat dengan pelanggan di Karawang',
  },
  {
    daysAgo: 110,
    status: 'Approved',
    kind: 'surat_tugas',
    destination: 'Karawang',
    purpose: 'Pendampingan audit ISO gudang',
    transport: 1,
    plate: 'B 1234 KZT',
    departure: '06:30',
    back: '17:45',
    km: [41890, 42050],
    roads: [2, 2],
    fuel: 250000,
    toll: 96000,
    other: 85000,
    note: 'Makan siang auditor',
    total: 431000,
  },
  {
    daysAgo: 130,
    status: 'Approved',
    kind: 'tol_harian',
    out: 15500,
    back: 15500,
    total: 31000,
    note: 'Stock opname cabang Bekasi',
  },
  {
    daysAgo: 150,
    status: 'Submitted',
    kind: 'tol_harian',
    out: 12000,
    back: null,
    total: 12000,
    note: 'Antar sampel barang ke laboratorium',
  },
  {
    daysAgo: 170,
    status: 'Approved',
    kind: 'surat_tugas',
    destination: 'Bogor',
    purpose: 'Rapat kerja divisi operasional',
    transport: 3,
    plate: 'B 4410 UJK',
    departure: null,
    back: null,
    km: [12010, 12130],
    roads: [4, 4],
    fuel: 60000,
    toll: null,
    other: null,
    note: null,
    total: 60000,
  },
];

/**
 * None of these claims sets receipt, which is why insertEmployees can pass an empty picture list
 * for this employee.
 */
const NEW_DEVICE_CLAIMS: ClaimSeed[] = [
  {
    daysAgo: 5,
    status: 'Submitted',
    kind: 'tol_harian',
    out: 11000,
    back: 11000,
    total: 22000,
    note: 'Setor dokumen ke bank',
  },
  {
    daysAgo: 40,
    status: 'Approved',
    kind: 'surat_tugas',
    destination: 'Jakarta',
    purpose: 'Rekonsiliasi laporan keuangan',
    transport: 4,
    plate: null,
    departure: '05:30',
    back: '21:00',
    km: null,
    roads: null,
    fuel: null,
    toll: null,
    other: 480000,
    note: 'Tiket kereta Argo Parahyangan',
    total: 480000,
  },
];

/**
 * menuId is filled only for the pengumuman rows, where it numbers the announcement; the other
 * menus carry null. There is no date or read flag, because insertNotifications derives both from
 * the row's position.
 */
type NotificationSeed = [menuName: string, menuId: number | null, title: string, resume: string];

/**
 * Listed newest first. The position sets the age and whether the row is unread, so inserting a row
 * at the top makes the rest older and pushes one of the unread rows into the read group.
 */
const ACTIVE_NOTIFICATIONS: NotificationSeed[] = [
  ['reimburse', null, 'Reimburse Diterima', 'Pengajuan Tol Harian anda sedang diverifikasi'],
  ['message', null, 'Pesan Baru', 'Slip gaji bulan ini telah dikirim oleh Payroll'],
  ['cuti', null, 'Pengajuan Cuti Terkirim', 'Cuti Tahunan anda menunggu persetujuan atasan'],
  ['pengumuman', 1, 'Pengumuman Baru', 'Jadwal cuti bersama akhir tahun'],
  ['archive', null, 'Permintaan Dokumen Selesai', 'Cetak Slip Gaji telah selesai diproses'],
  ['reimburse', null, 'Reimburse Disetujui', 'Klaim Surat Tugas ke Surabaya telah disetujui'],
  ['message', null, 'Pesan Baru', 'Undangan pelatihan keselamatan kerja'],
  ['cuti', null, 'Cuti Disetujui', 'Cuti Sakit anda telah disetujui'],
  ['pengumuman', 2, 'Pengumuman Baru', 'Pembaruan data BPJS Kesehatan paling lambat 31 Januari'],
  ['archive', null, 'Dokumen Baru di Arsip', 'Bukti potong SPT tahunan tersedia di arsip'],
  ['reimburse', null, 'Reimburse Dibatalkan', 'Pengajuan Tol Harian telah dibatalkan'],
  ['message', null, 'Pesan Baru', 'Laporan Dana Pensiun tahunan telah terbit'],
  ['cuti', null, 'Cuti Ditolak', 'Cuti Tahunan anda belum dapat disetujui'],
  ['pengumuman', 3, 'Pengumuman Baru', 'Pemeliharaan sistem penggajian Sabtu malam'],
  ['archive', null, 'Permintaan Dokumen Diproses', 'Kirim ulang SPT sedang diproses HRD'],
  ['reimburse', null, 'Reimburse Ditolak', 'Klaim Surat Tugas ke Cirebon tidak dapat diproses'],
  ['message', null, 'Pesan Baru', 'Konfirmasi data rekening gaji'],
  ['cuti', null, 'Cuti Disetujui', 'Cuti Duka anda telah disetujui'],
  ['pengumuman', 4, 'Pengumuman Baru', 'Vaksinasi influenza gratis untuk karyawan'],
  ['archive', null, 'Dokumen Baru di Arsip', 'Laporan Dana Pensiun tersedia di arsip'],
  ['reimburse', null, 'Reimburse Disetujui', 'Klaim Tol Harian telah ditransfer bersama gaji'],
  ['message', null, 'Pesan Baru', 'Perubahan jadwal shift gudang'],
  ['cuti', null, 'Pengingat Cuti', 'Sisa cuti tahunan anda dapat digunakan hingga akhir tahun'],
  [
    'ulang_tahun',
    null,
    'Selamat Ulang Tahun',
    'Selamat ulang tahun dari seluruh keluarga besar perusahaan',
  ],
  [
    'archive',
    null,
    'Permintaan Dokumen Selesai',
    'Kirim ulang Slip Gaji telah dikirim ke akun anda',
  ],
  ['reimburse', null, 'Reimburse Diterima', 'Klaim Surat Tugas ke Karawang sedang diverifikasi'],
  ['message', null, 'Pesan Baru', 'Hasil penilaian kinerja semester'],
  ['cuti', null, 'Cuti Disetujui', 'Cuti Besar anda telah disetujui'],
];

/**
 * Also newest first; insertEmployees leaves the first two unread.
 */
const NEW_DEVICE_NOTIFICATIONS: NotificationSeed[] = [
  ['cuti', null, 'Pengajuan Cuti Terkirim', 'Cuti Tahunan anda menunggu persetujuan atasan'],
  ['message', null, 'Pesan Baru', 'Slip gaji bulan ini telah dikirim oleh Payroll'],
  ['pengumuman', 1, 'Pengumuman Baru', 'Jadwal cuti bersama akhir tahun'],
];

/**
 * A message without its date and read flag, which insertMessagesAndArchive works out from the
 * position in the list.
 */
type MessageSeed = {
  /**
   * Type 0 goes with a department as sender and a null fname; type 1 goes with a named person,
   * whose department is the sender.
   */
  from: [type: 0 | 1, sender: string, fname: string | null];
  subject: string;
  summary: string;
  /**
   * HTML markup, stored as it is written here.
   */
  body: string;
  doc?: string; // key of a generated document
};

/**
 * These senders are declared as const so that the first element keeps its literal type 0 or 1
 * instead of widening to number. That also makes the tuples readonly, and MessageSeed wants a
 * mutable one, so the messages spread them into a new array.
 */
const HR = [0, 'HRD', null] as const;
const PAYROLL = [0, 'Payroll', null] as const;
const PENSION = [0, 'Dana Pensiun', null] as const;
const FINANCE = [0, 'Keuangan', null] as const;
const IT = [0, 'IT Support', null] as const;
const COOP = [0, 'Koperasi Karyawan', null] as const;
const DEWI = [1, 'HRD', 'Dewi Lestari'] as const;
const RUDI = [1, 'Operasional', 'Rudi Hartono'] as const;
const AGUS = [1, 'Gudang', 'Agus Wijaya'] as const;
const KARTIKA = [1, 'Keuangan', 'Kartika Sari'] as const;
const YOHANES = [1, 'K3', 'Yohanes Sitompul'] as const;

/**
 * Wraps each argument in its own paragraph element and joins them without a separator. Nothing is
 * escaped, which lets the texts carry bold, colour and link markup; a literal angle bracket or
 * ampersand in a text has to be written as an entity.
 */
const p = (...paragraphs: string[]) => paragraphs.map((text) => `<p>${text}</p>`).join('');

/**
 * The two month labels are parameters because they depend on the seeding day; they must name the
 * same months as the documents payslip:0 and payslip:1 that the messages attach. The array runs
 * from newest to oldest. Its doc keys include tax, pension, agreement and card, which
 * generateDocuments creates only in a full run, so this list suits the active employee alone.
 */
function activeMessages(latestPayslip: string, previousPayslip: string): MessageSeed[] {
  return [
    {
      from: [...PAYROLL],
      subject: `Slip Gaji ${latestPayslip}`,
      doc: 'payslip:0',
      summary: `Slip gaji periode ${latestPayslip} terlampir dan dilindungi kata sandi`,
      body: p(
        `Bapak/Ibu yth., terlampir slip gaji periode <b>${latestPayslip}</b>.`,
        'Dokumen dilindungi kata sandi: tanggal lahir anda dengan format <b>DDMMYY</b>.',
        '<font color="#d40c00">Jangan berikan kata sandi slip gaji kepada siapa pun.</font>',
        'Salam, Tim Payroll',
      ),
    },
    {
      from: [...YOHANES],
      subject: 'Undangan Pelatihan Keselamatan Kerja',
      summary: 'Pelatihan K3 wajib untuk supervisor gudang hari Kamis pukul 09.00',
      body:
        p(
          'Dengan hormat, anda terdaftar sebagai peserta pelatihan K3 untuk supervisor.',
          'Tempat: ruang serbaguna lantai 3. Harap membawa alat pelindung diri:',
        ) +
        '<ul><li>helm <b>putih</b></li><li>sepatu keselamatan</li><li>rompi reflektif</li></ul>' +
        p(
          '<font color="#005aad">Peserta yang tidak hadir wajib mengikuti sesi susulan.</font>',
          '<a href="https://hr.morvek.example/k3">Materi pelatihan</a>',
        ),
    },
    {
      from: [...PENSION],
      subject: 'Laporan Dana Pensiun Tahunan',
      doc: 'pension:0',
      summary: 'Laporan saldo dana pensiun tahun lalu telah terbit',
      body: p(
        'Terlampir laporan saldo dan iuran dana pensiun anda.',
        'Silakan periksa dan hubungi kami bila ada perbedaan data.',
      ),
    },
    {
      from: [...KARTIKA],
      subject: 'Konfirmasi Data Rekening Gaji',
      summary: 'Mohon konfirmasi nomor rekening untuk pembayaran gaji',
      body: p(
        'Halo Pak Budi, mohon konfirmasi nomor rekening gaji anda sebelum tanggal 20.',
        'Balas pesan ini melalui email keuangan bila ada perubahan.',
      ),
    },
    {
      from: [...RUDI],
      subject: 'Perubahan Jadwal Shift Gudang',
      summary: 'Mulai minggu depan shift malam dimulai pukul 21.00',
      body:
        p(
          'Rekan-rekan, mulai minggu depan shift malam dimulai pukul <b>21.00</b> dan berakhir pukul 05.00.',
          'Urutan regu:',
        ) +
        '<ol><li>Regu A: Senin sampai Rabu</li><li>Regu B: Kamis sampai Sabtu</li></ol>' +
        p('Mohon sampaikan kepada tim masing-masing.'),
    },
    {
      from: [...HR],
      subject: 'Kartu BPJS Kesehatan',
      doc: 'card',
      summary: 'Hasil pindai kartu BPJS Kesehatan anda terlampir',
      body: p(
        'Kartu BPJS Kesehatan anda telah aktif. Hasil pindai kartu terlampir.',
        'Kartu fisik dapat diambil di meja HRD.',
      ),
    },
    {
      from: [...PAYROLL],
      subject: `Slip Gaji ${previousPayslip}`,
      doc: 'payslip:1',
      summary: `Slip gaji periode ${previousPayslip} terlampir`,
      body: p(`Terlampir slip gaji periode <b>${previousPayslip}</b>.`, 'Salam, Tim Payroll'),
    },
    {
      from: [...DEWI],
      subject: 'Hasil Penilaian Kinerja Semester',
      summary: 'Hasil penilaian kinerja semester dapat dilihat di portal',
      body: p(
        'Selamat, penilaian kinerja anda semester ini <b>Sangat Baik</b>.',
        'Diskusi pengembangan karier dijadwalkan bersama atasan langsung.',
      ),
    },
    {
      from: [...HR],
      subject: 'Bukti Potong SPT Tahunan',
      doc: 'tax:0',
      summary: 'Bukti potong PPh 21 (1721-A1) untuk pelaporan SPT',
      body: p(
        'Terlampir bukti potong PPh 21 formulir 1721-A1.',
        'Batas pelaporan SPT Tahunan orang pribadi adalah 31 Maret.',
      ),
    },
    {
      from: [...IT],
      subject: 'Penggantian Kata Sandi Email',
      summary: 'Kata sandi email kantor wajib diganti setiap 90 hari',
      body: p(
        'Kata sandi email kantor anda akan kedaluwarsa dalam 7 hari.',
        'Jangan pernah memberikan kata sandi atau kode OTP kepada siapa pun, termasuk tim IT.',
      ),
    },
    {
      from: [...AGUS],
      subject: 'Laporan Stock Opname',
      summary: 'Laporan stock opname gudang Bekasi sudah diunggah',
      body: p(
        'Pak, laporan stock opname gudang Bekasi sudah saya unggah ke folder bersama.',
        'Selisih stok 0,3% dan sudah dijelaskan di lampiran laporan.',
      ),
    },
    {
      from: [...COOP],
      subject: 'Pembagian Sisa Hasil Usaha',
      summary: 'SHU koperasi tahun buku lalu dibagikan bulan ini',
      body: p(
        'Sisa hasil usaha koperasi karyawan akan ditransfer bersama gaji bulan ini.',
        'Rincian SHU dapat dilihat di kantor koperasi.',
      ),
    },
    {
      from: [...FINANCE],
      subject: 'Pencairan Reimburse',
      summary: 'Reimburse yang disetujui dibayarkan bersama gaji',
      body: p(
        'Reimburse yang disetujui sebelum tanggal 20 dibayarkan bersama gaji bulan berjalan.',
        'Reimburse setelah tanggal tersebut dibayarkan bulan berikutnya.',
      ),
    },
    {
      from: [...DEWI],
      subject: 'Pengingat Sisa Cuti Tahunan',
      summary: 'Sisa cuti tahunan dapat digunakan hingga 31 Desember',
      body: p(
        'Sisa cuti tahunan yang tidak digunakan hingga 31 Desember akan hangus.',
        'Ajukan cuti melalui menu Hak Cuti.',
      ),
    },
    {
      from: [...PENSION],
      subject: 'Laporan Dana Pensiun Tahun Sebelumnya',
      doc: 'pension:1',
      summary: 'Arsip laporan dana pensiun dua tahun lalu',
      body: p('Sesuai permintaan anda, terlampir kembali laporan dana pensiun dua tahun lalu.'),
    },
    {
      from: [...HR],
      subject: 'Perjanjian Kerja Bersama Terbaru',
      doc: 'agreement',
      summary: 'PKB periode terbaru telah ditandatangani',
      body: p(
        'Perjanjian Kerja Bersama periode terbaru telah ditandatangani perusahaan dan serikat pekerja.',
        'Dokumen lengkap terlampir.',
      ),
    },
    {
      from: [...RUDI],
      subject: 'Rapat Evaluasi Bulanan',
      summary: 'Rapat evaluasi operasional hari Senin pukul 10.00',
      body: p(
        'Rapat evaluasi bulanan divisi operasional diadakan hari Senin pukul 10.00 di ruang rapat Merapi.',
      ),
    },
    {
      from: [...YOHANES],
      subject: 'Inspeksi APAR',
      summary: 'Inspeksi alat pemadam api ringan di area gudang',
      body: p(
        'Tim K3 akan melakukan inspeksi APAR di area gudang minggu ini.',
        'Pastikan akses ke APAR tidak terhalang barang.',
      ),
    },
    {
      from: [...IT],
      subject: 'Pembaruan Aplikasi HR Self Service',
      summary: 'Versi terbaru aplikasi tersedia dengan menu reimburse baru',
      body: p(
        'Versi terbaru aplikasi HR Self Service telah tersedia.',
        'Perbarui aplikasi melalui toko aplikasi di ponsel anda.',
      ),
    },
    {
      from: [...HR],
      subject: 'Bukti Potong SPT Tahun Sebelumnya',
      doc: 'tax:1',
      summary: 'Arsip bukti potong PPh 21 dua tahun lalu',
      body: p('Terlampir bukti potong PPh 21 tahun pajak dua tahun lalu.'),
    },
    {
      from: [...KARTIKA],
      subject: 'Cicilan Pinjaman Kendaraan',
      summary: 'Jadwal potongan cicilan pinjaman kendaraan bulan ini',
      body: p(
        'Cicilan pinjaman kendaraan dipotong dari gaji setiap tanggal 25.',
        'Pelunasan lebih awal dapat diajukan ke bagian Keuangan.',
      ),
    },
    {
      from: [...AGUS],
      subject: 'Permintaan Forklift Tambahan',
      summary: 'Usulan sewa forklift tambahan untuk musim puncak',
      body: p(
        'Pak, untuk musim puncak akhir tahun kami mengusulkan sewa satu unit forklift tambahan.',
        'Penawaran dari dua vendor sudah saya kirim melalui email.',
      ),
    },
    {
      from: [...COOP],
      subject: 'Rapat Anggota Tahunan Koperasi',
      summary: 'Undangan rapat anggota tahunan koperasi karyawan',
      body: p('Anggota koperasi diundang menghadiri rapat anggota tahunan di aula kantor pusat.'),
    },
    {
      from: [...DEWI],
      subject: 'Program Beasiswa Anak Karyawan',
      summary: 'Pendaftaran beasiswa anak karyawan dibuka',
      body: p(
        'Pendaftaran beasiswa pendidikan bagi anak karyawan dibuka hingga akhir bulan.',
        'Syarat: rapor semester terakhir dan kartu keluarga.',
      ),
    },
    {
      from: [...FINANCE],
      subject: 'Penyesuaian Tunjangan Transportasi',
      summary: 'Tunjangan transportasi disesuaikan mulai bulan depan',
      body: p('Mulai bulan depan tunjangan transportasi disesuaikan dengan tarif tol terbaru.'),
    },
    {
      from: [...HR],
      subject: 'Selamat Datang di HR Self Service',
      summary: 'Panduan singkat penggunaan aplikasi HR Self Service',
      body: p(
        'Selamat datang! Melalui aplikasi ini anda dapat mengajukan cuti, reimburse, dan mengunduh dokumen kepegawaian.',
        'Panduan lengkap tersedia di menu Info.',
      ),
    },
    {
      from: [...RUDI],
      subject: 'Target Pengiriman Kuartal Ini',
      summary: 'Target pengiriman kuartal ini naik 8% dibanding kuartal lalu',
      body: p('Target pengiriman kuartal ini naik 8%. Mohon persiapkan jadwal armada.'),
    },
  ];
}

/**
 * A function in spite of its constant-style name, since the payslip label is known only at seeding
 * time. It refers to payslip:0 only, a key that exists for the reduced document set as well.
 */
const NEW_DEVICE_MESSAGES = (latestPayslip: string): MessageSeed[] => [
  {
    from: [...PAYROLL],
    subject: `Slip Gaji ${latestPayslip}`,
    doc: 'payslip:0',
    summary: `Slip gaji periode ${latestPayslip} terlampir`,
    body: p(`Terlampir slip gaji periode <b>${latestPayslip}</b>.`),
  },
  {
    from: [...HR],
    subject: 'Selamat Datang di HR Self Service',
    summary: 'Panduan singkat penggunaan aplikasi HR Self Service',
    body: p(
      'Selamat datang! Aktifkan aplikasi di ponsel anda dengan kode yang dikirim melalui SMS.',
    ),
  },
  {
    from: [...KARTIKA],
    subject: 'Jadwal Tutup Buku',
    summary: 'Tutup buku bulanan dilakukan tanggal 28',
    body: p('Mohon seluruh dokumen transaksi diserahkan paling lambat tanggal 27.'),
  },
];

/**
 * Links the files written in the preparation step to the rows inserted later. The keys, such as
 * payslip:0 or tax:1, are what messages and archive entries use to find their document.
 */
interface GeneratedDocuments {
  /** key → stored file name */
  files: Map<string, string>;
  /**
   * Pairs of year and month, month counted from 1, newest first. Index i belongs to the file
   * stored under payslip:i, so this list must not be sorted or filtered separately.
   */
  payslipMonths: [number, number][];
  /** The newest payslip is password protected. */
  protectedPayslip: boolean;
}

/**
 * Renders the documents and saves them to the file store without touching the database. full
 * selects twelve payslips plus tax forms, pension reports, agreement and card; otherwise there are
 * just three payslips, none with a password.
 */
async function generateDocuments(
  files: FileStore,
  owner: EmployeeSeed,
  timeline: Timeline,
  full: boolean,
): Promise<GeneratedDocuments> {
  const stored = new Map<string, string>();
  // The first entry is the latest month, which both the password rule below and the message labels
  // depend on.
  const payslipMonths = timeline.pastMonths(full ? 12 : 3);
  for (const [i, [year, month]] of payslipMonths.entries()) {
    // The newest payslip of the active employee is the protected one.
    const password = full && i === 0 ? DEMO_PAYSLIP_PASSWORD : undefined;
    // The key uses the position, not the month, so payslip:0 means the latest one whatever the
    // date of seeding. MONTHS_ID is indexed from 0 while month starts at 1, hence the subtraction
    // in the file name.
    stored.set(
      `payslip:${i}`,
      await files.save(
        await payslipPdf(owner, year, month, password),
        'pdf',
        `Slip_Gaji_${MONTHS_ID[month - 1]}_${year}`,
      ),
    );
  }
  if (full) {
    // Index 0 is last year and index 1 the year before: seeded in 2025, these are 2024 and 2023.
    // insertMessagesAndArchive repeats the same year formula for its titles, so the two must
    // change together.
    for (const i of [0, 1]) {
      const year = timeline.year - 1 - i;
      stored.set(
        `tax:${i}`,
        await files.save(await taxFormPdf(owner, year), 'pdf', `SPT_1721-A1_${year}`),
      );
      // Has to be created alongside the tax form of the same index. The archive step tests only
      // for the tax key before it inserts both entries.
      stored.set(
        `pension:${i}`,
        await files.save(await pensionPdf(owner, year), 'pdf', `Laporan_Dana_Pensiun_${year}`),
      );
    }
    // The agreement depends on the year alone and takes no owner, unlike the payslips, tax forms
    // and pension reports.
    stored.set(
      'agreement',
      await files.save(
        await agreementPdf(timeline.year - 1),
        'pdf',
        `Perjanjian_Kerja_Bersama_${timeline.year - 1}`,
      ),
    );
    // Stored in the same branch as the agreement because the archive step uses the agreement key
    // to decide about both.
    stored.set(
      'card',
      await files.save(
        await memberCardJpeg(owner.name, `000${owner.nik}8812`),
        'jpg',
        'Kartu_BPJS_Kesehatan',
      ),
    );
  }
  // full doubles as the password flag, since a full run is exactly the case in which payslip 0
  // received a password.
  return { files: stored, payslipMonths, protectedPayslip: full };
}

/**
 * Everything insertEmployees needs for one employee, with the files already stored and known by
 * name.
 */
interface Prepared {
  seed: EmployeeSeed;
  docs: GeneratedDocuments;
  /**
   * Stored file names, consumed from the front by the claims that ask for a receipt.
   */
  receipts: string[];
}

/**
 * Does the slow part, rendering and saving files, before any row is written; it takes no database
 * handle. The result keeps the order of employees(), which insertEmployees depends on. Files are
 * saved one after another, and a failure rejects the whole call, leaving behind the files already
 * saved.
 */
export async function prepareEmployees(
  files: FileStore,
  timeline: Timeline,
  pins: PinHashes,
): Promise<Prepared[]> {
  const prepared: Prepared[] = [];
  for (const [index, seed] of employees(pins).entries()) {
    // Only the first two employees have records (an archive) to refer to their documents.
    const docs =
      index < 2
        ? await generateDocuments(files, seed, timeline, index === 0)
        : { files: new Map<string, string>(), payslipMonths: [], protectedPayslip: false };
    // Only the active employee has claims with receipts. The order here, toll gate and then fuel
    // station, must match the order of those claims in ACTIVE_CLAIMS.
    const receipts =
      index === 0
        ? [
            await files.save(
              await receiptJpeg(
                'Gerbang Tol Bekasi',
                [
                  ['Gol. I', 'Rp 15.500'],
                  ['E-Toll', 'Lunas'],
                ],
                'Rp 15.500',
              ),
              'jpg',
            ),
            await files.save(
              await receiptJpeg(
                'SPBU 34-401',
                [
                  ['Pertamax', '36,5 L'],
                  ['Harga/L', 'Rp 12.300'],
                  ['Parkir', 'Rp 15.000'],
                ],
                'Rp 465.950',
              ),
              'jpg',
            ),
          ]
        : [];
    prepared.push({ seed, docs, receipts });
  }
  return prepared;
}

/**
 * Turns relative leave rows into dated requests. The filing time needs its two cases: leave 20
 * days ago was filed 34 days ago, but for leave 30 days ahead the same sum would be -30 + 14 =
 * -16, a filing date in the future, so upcoming leave is dated yesterday instead.
 */
async function insertLeave(
  db: Db,
  employeeId: number,
  timeline: Timeline,
  leave: LeaveSeed[],
): Promise<void> {
  const insert = db.prepare(
    `INSERT INTO leave_requests (employee_id, category_id, start_date, end_date, days, reason, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [daysAgo, categoryId, days, status, reason] of leave) {
    const start = timeline.workday(daysAgo);
    // The end follows from the start actually chosen and the number of working days, so weekends
    // inside the period lengthen the calendar range and not the leave.
    const end = endAfterWorkingDays(start, days);
    // Filed two weeks ahead, or yesterday for the requests still to come.
    const filed = daysAgo < 0 ? timeline.at(1, '10:15') : timeline.at(daysAgo + 14, '10:15');
    // The days column is counted again from the two dates instead of copying the seed value, so
    // the stored number agrees with the stored range.
    await insert.run(
      employeeId,
      categoryId,
      start,
      end,
      workingDays(start, end),
      reason,
      status,
      filed,
    );
  }
}

/**
 * Writes both kinds of claim to one table and attaches receipt pictures where asked. Claims are
 * inserted one at a time, because the attachment needs the id of the row just created and the
 * pictures are handed out in list order.
 */
async function insertClaims(
  db: Db,
  employeeId: number,
  timeline: Timeline,
  claims: ClaimSeed[],
  receipts: string[],
): Promise<void> {
  // Takes 21 values in exactly the order of the column list, and since they are typed as unknown
  // the compiler will not notice a swap. It goes through db.insert, unlike the attachment below,
  // because the new id is needed.
  const insert = (...values: unknown[]) =>
    db.insert(
      `INSERT INTO reimbursements (employee_id, kind, status, created_at, departure_at, return_at, toll_out, toll_back,
       total, note, destination, purpose, transport_id, plate, km_out, km_back, road_out_id, road_back_id, fuel, toll, other)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      values,
    );
  const attach = db.prepare(
    'INSERT INTO reimbursement_files (reimbursement_id, file) VALUES (?, ?)',
  );
  // Position of the next picture to hand out. It advances only when one is attached, so claims
  // without a receipt in between use none up.
  let receipt = 0;
  for (const claim of claims) {
    // A claim is filed the day after travel: travel 3 days ago is filed 2 days ago at 16:20. The
    // clamp to 0 covers travel today, which would otherwise be filed tomorrow.
    const created = timeline.at(claim.daysAgo - 1 < 0 ? 0 : claim.daysAgo - 1, '16:20');
    const travelDay = timeline.day(claim.daysAgo);
    // A toll claim knows only its day, so departure is set to midnight, the return stays null and
    // the eleven trailing trip columns are null. A travel order leaves the two toll leg columns
    // null instead and puts its single toll amount near the end of the list.
    const id =
      claim.kind === 'tol_harian'
        ? await insert(
            employeeId,
            claim.kind,
            claim.status,
            created,
            `${travelDay} 00:00:00`,
            null,
            claim.out,
            claim.back,
            claim.total,
            claim.note,
            null,
            null,
            null,
            null,
            null,
            null,
            null,
            null,
            null,
            null,
            null,
          )
        : await insert(
            employeeId,
            claim.kind,
            claim.status,
            created,
            claim.departure ? `${travelDay} ${claim.departure}:00` : null,
            claim.back ? `${timeline.day(claim.daysAgo - 1)} ${claim.back}:00` : null,
            null,
            null,
            claim.total,
            claim.note,
            claim.destination,
            claim.purpose,
            claim.transport,
            claim.plate,
            claim.km?.[0] ?? null,
            claim.km?.[1] ?? null,
            claim.roads?.[0] ?? null,
            claim.roads?.[1] ?? null,
            claim.fuel,
            claim.toll,
            claim.other,
          );
    // The second test covers a list that has run out: the claim is then kept without an attachment
    // instead of getting an undefined file name.
    if (claim.receipt && receipts[receipt]) await attach.run(id, receipts[receipt++]);
  }
}

/**
 * unread is the number of rows at the start of the list to leave unread; a value beyond the list
 * length simply marks all of them unread.
 */
async function insertNotifications(
  db: Db,
  employeeId: number,
  timeline: Timeline,
  rows: NotificationSeed[],
  unread: number,
): Promise<void> {
  const insert = db.prepare(
    `INSERT INTO notifications (employee_id, menu_name, menu_id, title, resume, created_at, is_read)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [i, [menuName, menuId, title, resume]] of rows.entries()) {
    // Row 0 is 35 minutes old and each further row is two days and 47 minutes older, so row 1 is
    // 35 + 2880 + 47 = 2962 minutes old. The extra minutes keep the rows from sharing one time of
    // day.
    await insert.run(
      employeeId,
      menuName,
      menuId,
      title,
      resume,
      timeline.minutesAgo(35 + i * 2 * 24 * 60 + i * 47),
      i < unread ? 0 : 1,
    );
  }
}

/**
 * Works in a fixed order: documents first, then archive entries and messages, because both of
 * those refer to a document by its row id. An archive entry and a message with the same key share
 * one documents row.
 */
async function insertMessagesAndArchive(
  db: Db,
  employeeId: number,
  timeline: Timeline,
  prepared: Prepared,
  messages: MessageSeed[],
  unread: number,
): Promise<void> {
  const { docs } = prepared;
  // From document key to row id, replacing the file names of docs.files for the rest of the
  // method.
  const documentIds = new Map<string, number | bigint>();
  for (const [key, file] of docs.files)
    documentIds.set(
      key,
      await db.insert('INSERT INTO documents (employee_id, file) VALUES (?, ?)', [
        employeeId,
        file,
      ]),
    );

  // The type ids used below are 1 for payslips, 2 for tax forms, 3 for pension reports and 4 for
  // the agreement and the member card.
  const insertArchive = db.prepare(
    'INSERT INTO archives (employee_id, type_id, name, resume, created_at, document_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [i, [year, month]] of docs.payslipMonths.entries()) {
    const label = `${MONTHS_ID[month - 1]} ${year}`;
    // Day 0 of the next month is the last day of this one, and since month counts from 1 while
    // Date counts from 0, month already points to the next. For February 2024 that gives 29,
    // capped to 25. Every month has at least 28 days, so the entry is dated the 25th.
    const day = String(Math.min(25, new Date(year, month, 0).getDate())).padStart(2, '0');
    // The note about the password goes to the first payslip of a full set only, the same condition
    // under which generateDocuments encrypts it.
    await insertArchive.run(
      employeeId,
      1,
      `Slip Gaji ${label}`,
      i === 0 && docs.protectedPayslip
        ? `Periode ${label} (dilindungi kata sandi)`
        : `Periode ${label}`,
      `${year}-${String(month).padStart(2, '0')}-${day} 07:30:00`,
      documentIds.get(`payslip:${i}`),
    );
  }
  // Index and year must follow generateDocuments: the file under tax:0 was rendered for last year,
  // and the title here has to say the same.
  for (const i of [0, 1]) {
    const year = timeline.year - 1 - i;
    // Skips both yearly entries for an employee with the reduced set, who has no such files.
    if (docs.files.has(`tax:${i}`)) {
      // Dated in January of the following year, when the tax year is complete: the form for 2024
      // appears on 2025-01-31.
      await insertArchive.run(
        employeeId,
        2,
        `SPT 1721-A1 Tahun ${year}`,
        'Bukti potong PPh 21 tahunan',
        `${year + 1}-01-31 08:00:00`,
        documentIds.get(`tax:${i}`),
      );
      // Follows the tax form by two weeks, on 14 February of the same year.
      await insertArchive.run(
        employeeId,
        3,
        `Laporan Dana Pensiun ${year}`,
        'Saldo dan iuran dana pensiun',
        `${year + 1}-02-14 08:00:00`,
        documentIds.get(`pension:${i}`),
      );
    }
  }
  // One test for two entries, as the agreement and the card are generated together.
  if (docs.files.has('agreement')) {
    // The title spans three calendar years around the seeding year, such as 2024-2026 when seeded
    // in 2025. The entry is dated in the first of them, the year passed to agreementPdf.
    await insertArchive.run(
      employeeId,
      4,
      `Perjanjian Kerja Bersama ${timeline.year - 1}-${timeline.year + 1}`,
      'Hak dan kewajiban karyawan',
      `${timeline.year - 1}-03-01 09:00:00`,
      documentIds.get('agreement'),
    );
    await insertArchive.run(
      employeeId,
      4,
      'Kartu Peserta BPJS Kesehatan',
      'Hasil pindai kartu peserta',
      timeline.at(100, '11:00'),
      documentIds.get('card'),
    );
  }

  const insertMessage = db.prepare(
    `INSERT INTO messages (employee_id, type, sender_name, fname, subject, summary, body, document_id, created_at, is_read)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The list index gives both age and read state. Row 0 is 90 minutes old, and each later row is
  // four days and 53 minutes older: row 1 is 90 + 5760 + 53 = 5903 minutes old.
  for (const [i, message] of messages.entries()) {
    const [type, sender, fname] = message.from;
    // A message without a doc key, or with a key that was not generated for this employee, is
    // stored with a null document. A misspelled key therefore loses the attachment without an
    // error.
    await insertMessage.run(
      employeeId,
      type,
      sender,
      fname,
      message.subject,
      message.summary,
      message.body,
      message.doc ? (documentIds.get(message.doc) ?? null) : null,
      timeline.minutesAgo(90 + i * 4 * 24 * 60 + i * 53),
      i < unread ? 0 : 1,
    );
  }
}

/**
 * periodsBack is counted in months for a payslip and in years for the other two documents. It
 * should start at 1, because a payslip request takes the last entry of a list of that many months.
 */
type RequestSeed = [
  daysAgo: number,
  type: 1 | 2,
  document: 'payslip' | 'spt' | 'dapen',
  periodsBack: number,
  status: string,
];

/**
 * The states follow age: the newest requests are just submitted, the next ones in process, and
 * those two weeks old or more are finished.
 */
const ACTIVE_REQUESTS: RequestSeed[] = [
  [0, 1, 'payslip', 1, 'Baru di Submit'],
  [2, 2, 'spt', 1, 'Baru di Submit'],
  [5, 1, 'dapen', 1, 'Sedang di Proses'],
  [9, 2, 'payslip', 3, 'Sedang di Proses'],
  [14, 1, 'payslip', 4, 'Selesai'],
  [21, 2, 'dapen', 2, 'Selesai'],
  [30, 1, 'spt', 2, 'Selesai'],
  [38, 2, 'payslip', 6, 'Selesai'],
  [47, 1, 'payslip', 7, 'Selesai'],
  [60, 2, 'spt', 1, 'Selesai'],
  [75, 1, 'dapen', 1, 'Selesai'],
  [90, 2, 'payslip', 9, 'Selesai'],
];

const NEW_DEVICE_REQUESTS: RequestSeed[] = [
  [3, 2, 'payslip', 2, 'Sedang di Proses'],
  [40, 1, 'spt', 1, 'Selesai'],
];

/**
 * Resolves the relative period of each request into period_start and period_end. The two columns
 * hold a full date for payslips but a bare year for the yearly documents, so readers must look at
 * the document type first.
 */
async function insertRequests(
  db: Db,
  employeeId: number,
  timeline: Timeline,
  rows: RequestSeed[],
): Promise<void> {
  const insert = db.prepare(
    `INSERT INTO document_requests (employee_id, request_type, document, title, period_start, period_end, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [daysAgo, type, document, back, status] of rows) {
    let start: string;
    let end: string;
    if (document === 'payslip') {
      // The months come newest first, so the last of back entries is the one wanted. If the latest
      // past month is February 2025, back 3 covers February, January and December and picks
      // December 2024.
      const [year, month] = timeline.pastMonths(back).at(-1)!;
      // A payslip covers a single month, so start and end are the same first day of that month.
      start = end = `${year}-${String(month).padStart(2, '0')}-01`;
    } else {
      // Two consecutive years as text: seeded in 2025, back 1 gives 2023 to 2024 and back 2 gives
      // 2022 to 2023.
      start = String(timeline.year - back - 1);
      end = String(timeline.year - back);
    }
    // The title is derived from the same start and end that are stored, so it cannot name a
    // different period than the row.
    await insert.run(
      employeeId,
      type,
      document,
      requestTitle(type, document, start, end),
      start,
      end,
      status,
      timeline.at(daysAgo, '13:40'),
    );
  }
}

/**
 * Each tuple holds type, item, amount, instalments and paid instalments, in that order. The start
 * date is not part of it, as it follows from the number already paid.
 */
async function insertLoans(
  db: Db,
  employeeId: number,
  timeline: Timeline,
  // A period that is not a whole number of instalments (one agreed case by case) comes as text.
  loans: [string, string, number, number | string, number][],
): Promise<void> {
  const insert = db.prepare(
    `INSERT INTO loans (employee_id, type, item_name, amount, instalments, paid_instalments, started_on)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [type, item, amount, instalments, paid] of loans) {
    // Counts 30 days per paid instalment plus 10, which keeps the start consistent with the
    // progress: 20 paid instalments put the start 610 days ago, 2 put it 70 days ago. Only the
    // paid count is used, so a text period works too.
    await insert.run(
      employeeId,
      type,
      item,
      amount,
      instalments,
      paid,
      timeline.day(paid * 30 + 10),
    );
  }
}

/** Inserts the prepared employees and their records; runs inside the seeding transaction. */
export async function insertEmployees(
  db: Db,
  timeline: Timeline,
  prepared: Prepared[],
): Promise<void> {
  // Uses db.insert because the new row's id is needed for the devices and for the records that
  // follow. The twelve values must keep the order of the column list.
  const insertEmployee = (...values: unknown[]) =>
    db.insert(
      `INSERT INTO employees (nik, name, birthdate, payslip_code, phone, pin_hash, job_title, unit,
       annual_leave_days, long_leave_days, long_leave_start, long_leave_end)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      values,
    );
  const insertDevice = db.prepare(
    'INSERT INTO devices (employee_id, device_id, player_id, activated_at) VALUES (?, ?, ?, ?)',
  );
  // Filled in step with prepared, so the same index means the same employee in both arrays.
  const ids: number[] = [];
  for (const { seed } of prepared) {
    // Converted to a plain number because the insert helpers below take employeeId as a number.
    // The three long leave columns are either all filled or all null. The end date negates its
    // offset, since timeline.day counts into the past: 280 ahead becomes day(-280).
    const id = Number(
      await insertEmployee(
        seed.nik,
        seed.name,
        seed.birthdate,
        seed.payslipCode,
        seed.phone,
        seed.pinHash,
        seed.jobTitle,
        seed.unit,
        seed.annualLeave,
        seed.longLeave?.days ?? null,
        seed.longLeave ? timeline.day(seed.longLeave.startDaysAgo) : null,
        seed.longLeave ? timeline.day(-seed.longLeave.endDaysAhead) : null,
      ),
    );
    ids.push(id);
    // The player id is made from the device id, and the activation time is the moment of seeding.
    for (const deviceId of seed.devices)
      await insertDevice.run(id, deviceId, `player-${deviceId}`, timeline.now);
  }

  // Relies on the order set in employees(). The third employee is not picked out, since that
  // account gets its employee row and nothing else.
  const [active, newDevice] = prepared;
  const [activeId, newDeviceId] = ids;
  const monthLabel = ([year, month]: [number, number]) => `${MONTHS_ID[month - 1]} ${year}`;

  await insertLeave(db, activeId!, timeline, ACTIVE_LEAVE);
  // The pictures must come from the same prepared employee whose claims ask for them.
  await insertClaims(db, activeId!, timeline, ACTIVE_CLAIMS, active!.receipts);
  // Leaves the first 9 of the 28 notifications unread.
  await insertNotifications(db, activeId!, timeline, ACTIVE_NOTIFICATIONS, 9);
  // The labels come from the first two payslip months, the ones rendered as payslip:0 and
  // payslip:1, so subject and attachment agree. This needs at least two months, which a full run
  // provides. The newest 8 messages stay unread.
  await insertMessagesAndArchive(
    db,
    activeId!,
    timeline,
    active!,
    activeMessages(
      monthLabel(active!.docs.payslipMonths[0]!),
      monthLabel(active!.docs.payslipMonths[1]!),
    ),
    8,
  );
  await insertRequests(db, activeId!, timeline, ACTIVE_REQUESTS);
  // Covers running and finished loans: 20 of 48 and 9 of 24 are still being paid, while 36 of 36
  // and 12 of 12 are paid off.
  await insertLoans(db, activeId!, timeline, [
    ['mobil', 'Toyota Avanza 1.5 G CVT', 185000000, 48, 20],
    ['mobil', 'Daihatsu Gran Max Pick Up', 120000000, 36, 36],
    ['motor', 'Honda Vario 160 ABS', 28500000, 24, 9],
    ['motor', 'Yamaha NMAX 155', 31000000, 12, 12],
  ]);

  await insertLeave(db, newDeviceId!, timeline, NEW_DEVICE_LEAVE);
  await insertClaims(db, newDeviceId!, timeline, NEW_DEVICE_CLAIMS, []);
  await insertNotifications(db, newDeviceId!, timeline, NEW_DEVICE_NOTIFICATIONS, 2);
  // Needs only the latest month, as the welcome list attaches a single payslip; one message stays
  // unread.
  await insertMessagesAndArchive(
    db,
    newDeviceId!,
    timeline,
    newDevice!,
    NEW_DEVICE_MESSAGES(monthLabel(newDevice!.docs.payslipMonths[0]!)),
    1,
  );
  await insertRequests(db, newDeviceId!, timeline, NEW_DEVICE_REQUESTS);
  // The second loan has a text period instead of a count, so code that works out the remaining
  // instalments must be ready for a value that is not a number.
  await insertLoans(db, newDeviceId!, timeline, [
    ['motor', 'Honda Beat CBS', 18500000, 18, 4],
    ['motor', 'Suzuki Nex II', 9800000, 'Fleksibel', 2],
  ]);
}
