// Company-wide content: announcements, banners, information pages and the option lists.
import type { Db } from '../db/connection';
import type { FileStore } from '../files';
import { holidaysOf } from './holidays';
import { bannerJpeg } from './pictures';

/** Shown on the dashboard like the others, but it opens nothing. */
export const WELCOME_ANNOUNCEMENT_ID = 99999;

/**
 * The ids are stored as they stand, while the array index becomes the position, so reordering the
 * rows changes positions but not ids. A null quota goes into the table as NULL. With `as const`,
 * importing code sees the ids and quota names as literal types.
 */
export const LEAVE_CATEGORIES = [
  { id: 1, name: 'Cuti Tahunan', quota: 'tahunan' },
  { id: 2, name: 'Cuti Besar', quota: 'besar' },
  { id: 3, name: 'Cuti Sakit', quota: null },
  { id: 4, name: 'Cuti Menikah', quota: null },
  { id: 5, name: 'Cuti Melahirkan', quota: null },
  { id: 6, name: 'Cuti Duka', quota: null },
  { id: 7, name: 'Izin Khusus', quota: null },
] as const;

/**
 * Plain names without ids: the seed stores each name with its index, so the order here is the
 * stored order.
 */
export const TRANSPORTS = [
  'Mobil Dinas',
  'Mobil Pribadi',
  'Motor Pribadi',
  'Kereta Api',
  'Pesawat',
  'Bus',
];
/**
 * Stored like the transports; a road added in the middle raises the position of those after it.
 */
export const ROADS = [
  'Tol Dalam Kota',
  'Tol Jakarta-Cikampek',
  'Tol Cipularang',
  'Jalan Non Tol',
  'Jalur Pantura',
];

/**
 * The order decides the publication date, because the seed dates each entry one day after the one
 * before it. The ids are written by hand and stored unchanged, and the content is stored as the
 * HTML given here.
 */
const ANNOUNCEMENTS = [
  {
    id: WELCOME_ANNOUNCEMENT_ID,
    resume: 'Selamat datang di HR Self Service PT Morvek Nusantara',
    content:
      '<p>Selamat datang di aplikasi <b>HR Self Service</b>. Semua layanan kepegawaian kini ada dalam genggaman anda.</p>',
  },
  {
    id: 1,
    resume: 'Jadwal cuti bersama akhir tahun',
    content:
      '<p>Berdasarkan keputusan manajemen, cuti bersama akhir tahun ditetapkan sebagai berikut:</p><ul><li>24 Desember: cuti bersama Hari Raya Natal</li><li>31 Desember: kantor tutup lebih awal pukul 12.00</li></ul><p>Cuti bersama memotong hak cuti tahunan. Unit layanan pelanggan mengatur jadwal piket masing-masing.</p>',
  },
  {
    id: 2,
    resume: 'Pembaruan data BPJS Kesehatan paling lambat 31 Januari',
    content:
      '<p>Karyawan yang memiliki perubahan data keluarga (pernikahan, kelahiran anak) wajib memperbarui data kepesertaan BPJS Kesehatan.</p><p>Kirimkan salinan kartu keluarga terbaru ke HRD melalui email <a href="mailto:hrd@morvek.example">hrd@morvek.example</a> paling lambat <b>31 Januari</b>.</p>',
  },
  {
    id: 3,
    resume: 'Pemeliharaan sistem penggajian Sabtu pukul 22.00',
    content:
      '<p>Sistem penggajian dan aplikasi HR Self Service akan menjalani pemeliharaan pada hari <b>Sabtu pukul 22.00 - 02.00 WIB</b>. Selama waktu tersebut menu Arsip dan Reimburse tidak dapat diakses.</p>',
  },
  {
    id: 4,
    resume: 'Vaksinasi influenza gratis untuk karyawan',
    content:
      '<p>Klinik perusahaan menyelenggarakan vaksinasi influenza gratis bagi karyawan dan pasangan.</p><ol><li>Daftar melalui sekretariat unit masing-masing</li><li>Bawa kartu identitas karyawan</li><li>Vaksinasi dilakukan di klinik lantai 2</li></ol><p>Informasi lengkap: <a href="https://www.who.int/health-topics/influenza-seasonal">WHO - Influenza</a>.</p>',
  },
];

/**
 * The art values are input for drawing the picture and do not reach the table; the other fields
 * do. Pictures are matched to banners by index, so the order must not change between drawing and
 * seeding.
 */
const BANNERS = [
  {
    id: 1,
    resume: 'Cek Kesehatan Gratis untuk Karyawan',
    url: 'https://hr.morvek.example/promo/cek-kesehatan',
    content:
      '<p>Dalam rangka bulan K3, perusahaan bekerja sama dengan RS Harapan Sehat mengadakan <b>medical check-up gratis</b> untuk seluruh karyawan.</p><ul><li>Pemeriksaan darah lengkap dan kolesterol</li><li>Rontgen dada</li><li>Konsultasi dokter</li></ul><p>Pendaftaran dibuka di <a href="https://hr.morvek.example/promo/cek-kesehatan">halaman pendaftaran</a>.</p>',
    art: {
      from: '#00a3a3',
      to: '#0057b8',
      accent: '#ffe066',
      title: 'Cek Kesehatan Gratis',
      subtitle: 'Daftar sekarang di klinik kantor',
    },
  },
  {
    id: 2,
    resume: 'Fun Run 10K HUT Perusahaan',
    url: 'https://hr.morvek.example/acara/fun-run',
    content:
      '<p>Rayakan ulang tahun perusahaan dengan <b>Fun Run 10K</b> bersama keluarga. Tersedia kategori 5K untuk keluarga dan anak-anak.</p><p>Setiap peserta mendapat kaos, medali dan sarapan. Kuota terbatas untuk 500 pelari.</p>',
    art: {
      from: '#ff8a00',
      to: '#d4145a',
      accent: '#fff3b0',
      title: 'Fun Run 10K',
      subtitle: 'HUT perusahaan: ayo ikut bersama keluarga!',
    },
  },
];

/**
 * City first, then its rows of name, address and phone. The phone is written for reading, and
 * seeding derives the dialling link from it.
 */
const HOSPITAL_GROUPS: [string, [string, string, string][]][] = [
  [
    'Jakarta',
    [
      ['RS Harapan Sehat', 'Jl. Gatot Subroto No. 18, Jakarta Selatan', '(021) 5550 1200'],
      ['RS Medika Utama', 'Jl. Pramuka Raya No. 7, Jakarta Timur', '(021) 5550 3344'],
      ['RS Bunda Kasih', 'Jl. Kemang Raya No. 45, Jakarta Selatan', '(021) 5550 7788'],
      ['RS Permata Husada', 'Jl. Pluit Selatan No. 2, Jakarta Utara', '(021) 5550 9012'],
    ],
  ],
  [
    'Bandung',
    [
      ['RS Cahaya Medika', 'Jl. Dago No. 120, Bandung', '(022) 555 2100'],
      ['RS Santo Lukas Bandung', 'Jl. Pasteur No. 33, Bandung', '(022) 555 4411'],
      ['RS Parahyangan Sehat', 'Jl. Soekarno-Hatta No. 590, Bandung', '(022) 555 7300'],
    ],
  ],
  [
    'Surabaya',
    [
      ['RS Mitra Keluarga Timur', 'Jl. Kertajaya No. 25, Surabaya', '(031) 555 1020'],
      ['RS Husada Bahari', 'Jl. Perak Barat No. 9, Surabaya', '(031) 555 6633'],
      ['RS Graha Medika', 'Jl. Raya Darmo No. 81, Surabaya', '(031) 555 8800'],
    ],
  ],
  [
    'Medan',
    [
      ['RS Deli Sehat', 'Jl. Gatot Subroto No. 150, Medan', '(061) 555 4321'],
      ['RS Bina Kasih Medan', 'Jl. Sei Batang Hari No. 4, Medan', '(061) 555 2288'],
    ],
  ],
];

/**
 * The group types here are 1 and 4, because the seed inserts the hospital list as 2 and the
 * calendar as 3. Each section is a title with its HTML body and becomes a row of its own.
 */
const CONTENT_PAGES: {
  title: string;
  resume: string;
  groupType: number;
  sections: [string, string][];
}[] = [
  {
    title: 'Persyaratan Klaim Kesehatan',
    resume: 'Dokumen yang perlu disiapkan untuk klaim rawat jalan dan rawat inap',
    groupType: 1,
    sections: [
      [
        'Persyaratan Klaim Kesehatan',
        '<p>Klaim biaya kesehatan diajukan paling lambat <b>30 hari</b> setelah tanggal perawatan.</p>',
      ],
      [
        'Rawat Jalan',
        '<ul><li>Kuitansi asli dari rumah sakit atau klinik</li><li>Resep dokter dan salinan resep obat</li><li>Fotokopi kartu identitas karyawan</li></ul>',
      ],
      [
        'Rawat Inap',
        '<ul><li>Surat keterangan rawat inap dari dokter</li><li>Rincian biaya perawatan</li><li>Hasil pemeriksaan penunjang (laboratorium, rontgen)</li></ul><p>Untuk rumah sakit rekanan cukup tunjukkan kartu peserta, tanpa pembayaran di muka.</p>',
      ],
    ],
  },
  {
    title: 'Prosedur Pengajuan Cuti',
    resume: 'Langkah mengajukan cuti tahunan, cuti besar dan izin khusus',
    groupType: 4,
    sections: [
      [
        'Prosedur Pengajuan Cuti',
        '<p>Cuti diajukan melalui menu <b>Hak Cuti</b> di aplikasi paling lambat tujuh hari sebelum tanggal cuti.</p>',
      ],
      [
        'Persetujuan',
        '<p>Pengajuan diteruskan kepada atasan langsung. Status pengajuan dapat dilihat di Riwayat Pengajuan: <i>Submitted</i>, <i>Approved</i> atau <i>Rejected</i>.</p>',
      ],
      [
        'Pembatalan',
        '<p>Pengajuan yang masih berstatus Submitted dapat dibatalkan sendiri dari Riwayat Pengajuan. Pengajuan yang sudah disetujui hanya dapat dibatalkan melalui HRD.</p>',
      ],
    ],
  },
];

/** Draws and stores the banners' pictures (before the seeding transaction: drawing is async). */
export async function saveBannerPictures(files: FileStore): Promise<string[]> {
  // Pictures are drawn and saved one after another, so the names line up with BANNERS by index. If
  // one fails the whole call rejects, and nothing here removes the pictures saved before it.
  const names: string[] = [];
  for (const banner of BANNERS) names.push(await files.save(await bannerJpeg(banner.art), 'jpg'));
  return names;
}

/** `bannerFiles`: the stored pictures from `saveBannerPictures`, in the banners' order. */
export async function seedCompany(db: Db, bannerFiles: string[], year: number): Promise<void> {
  const insertAnnouncement = db.prepare(
    'INSERT INTO announcements (id, resume, content, published_at) VALUES (?, ?, ?, ?)',
  );
  // The index sets the day: the five entries run from 2 to 6 January, all at 08:00. Padding to two
  // digits keeps the stored text in date order. The scheme has room for 30 entries, since index 29
  // lands on the 31st.
  for (const [i, a] of ANNOUNCEMENTS.entries()) {
    await insertAnnouncement.run(
      a.id,
      a.resume,
      a.content,
      `${year}-01-${String(2 + i).padStart(2, '0')} 08:00:00`,
    );
  }

  const insertBanner = db.prepare(
    'INSERT INTO banners (id, image, resume, url, content, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // There must be a file name for each banner; with a shorter list, `bannerFiles[i]` would be
  // undefined for the rest.
  for (const [i, b] of BANNERS.entries()) {
    await insertBanner.run(b.id, bannerFiles[i], b.resume, b.url, b.content, i);
  }

  // Pages go through `db.insert` because its result is used as the `page_id` of child rows. The
  // wrapper keeps the calling style of the prepared statements. Values must follow the column
  // order: group type, title, resume, year, position.
  const insertPage = {
    run: (...values: unknown[]) =>
      db.insert(
        'INSERT INTO info_pages (group_type, title, resume, year, position) VALUES (?, ?, ?, ?, ?)',
        values,
      ),
  };
  // One counter runs through the pages of all group types: the hospital list gets 0, the calendar
  // 1 and the two content pages 2 and 3. The postfix increment passes the old value, so adding a
  // page in between moves the later ones up by one.
  let position = 0;
  const hospitalPage = await insertPage.run(
    2,
    'Daftar Rumah Sakit Rekanan',
    'Rumah sakit rekanan untuk rawat jalan, rawat inap dan IGD',
    null,
    position++,
  );

  const insertHospital = db.prepare(
    'INSERT INTO hospitals (group_id, name, content, position) VALUES (?, ?, ?, ?)',
  );
  // A group is stored before its hospitals because they carry its id. The city index counts across
  // the page, while the hospital index restarts at 0 in each city, so a hospital's position has
  // meaning within its group alone.
  for (const [g, [city, hospitals]] of HOSPITAL_GROUPS.entries()) {
    const groupId = await db.insert(
      'INSERT INTO hospital_groups (page_id, name, position) VALUES (?, ?, ?)',
      [hospitalPage, city, g],
    );
    for (const [h, [name, address, phone]] of hospitals.entries()) {
      // The link needs bare digits: (021) 5550 1200 becomes 02155501200 in the tel address, while
      // the visible text keeps its brackets and spaces.
      await insertHospital.run(
        groupId,
        name,
        `<p>${address}<br/>Telp. <a href="tel:${phone.replace(/[^0-9]/g, '')}">${phone}</a></p><p>Layanan: rawat jalan, rawat inap, IGD 24 jam</p>`,
        h,
      );
    }
  }

  // The year goes into both the title and the year column; the other pages pass null for that
  // column.
  const calendarPage = await insertPage.run(
    3,
    `Kalender Libur ${year}`,
    'Hari libur nasional dan cuti bersama',
    year,
    position++,
  );
  const insertHoliday = db.prepare(
    'INSERT INTO holidays (page_id, start_date, end_date, content) VALUES (?, ?, ?, ?)',
  );
  // The year is put in front of both ends, so `holidaysOf` has to give them as month and day text,
  // and a holiday cannot run over into the next year.
  for (const holiday of holidaysOf(year)) {
    await insertHoliday.run(
      calendarPage,
      `${year}-${holiday.start}`,
      `${year}-${holiday.end}`,
      `<p>${holiday.name}</p>`,
    );
  }

  const insertSection = db.prepare(
    'INSERT INTO info_sections (page_id, title, content, position) VALUES (?, ?, ?, ?)',
  );
  for (const page of CONTENT_PAGES) {
    // The page comes first because its sections need the id. Section positions start again at 0 on
    // each page.
    const pageId = await insertPage.run(page.groupType, page.title, page.resume, null, position++);
    for (const [i, [title, content]] of page.sections.entries()) {
      await insertSection.run(pageId, title, content, i);
    }
  }

  const insertCategory = db.prepare(
    'INSERT INTO leave_categories (id, name, quota, position) VALUES (?, ?, ?, ?)',
  );
  // These ids come from the list and not from the database, so code that uses LEAVE_CATEGORIES can
  // refer to the stored rows by the same ids.
  for (const [i, c] of LEAVE_CATEGORIES.entries()) {
    await insertCategory.run(c.id, c.name, c.quota, i);
  }
  const insertTransport = db.prepare('INSERT INTO transports (name, position) VALUES (?, ?)');
  // No id is passed here or for the roads; a row is described by its name and position.
  for (const [i, name] of TRANSPORTS.entries()) await insertTransport.run(name, i);
  const insertRoad = db.prepare('INSERT INTO roads (name, position) VALUES (?, ?)');
  for (const [i, name] of ROADS.entries()) await insertRoad.run(name, i);
}
