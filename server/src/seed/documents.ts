// The employees' documents, generated as real PDF files: payslips, annual tax forms, pension
// statements and the collective agreement.
import { PDFDocument, type PDFFont, type PDFPage, StandardFonts, rgb } from '@cantoo/pdf-lib';

import { MONTHS_ID } from '../dates';

/**
 * The name is also drawn in the header of each document and set as the PDF author.
 */
export const COMPANY = {
  name: 'PT Morvek Nusantara',
  address: 'Jl. Jenderal Sudirman Kav. 52, Jakarta Selatan 12190',
  npwp: '01.234.567.8-012.000',
};

/**
 * `baseSalary` is the monthly amount in rupiah. The other amounts in the documents are derived
 * from it, apart from the fixed allowances and tax limits.
 */
export interface DocumentOwner {
  name: string;
  nik: string;
  jobTitle: string;
  unit: string;
  payslipCode: string;
  baseSalary: number;
}

/**
 * Rounds, then puts a dot before each group of three digits counted from the right: 1234567.6
 * becomes Rp 1.234.568. The \B stops a dot from landing in front of the first digit, as it
 * otherwise would for 750000.
 */
export const rupiah = (amount: number) =>
  'Rp ' + String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

const BLUE = rgb(0.0, 0.36, 0.82);
const GREY = rgb(0.4, 0.4, 0.4);
const LIGHT = rgb(0.93, 0.95, 0.98);
const BLACK = rgb(0.1, 0.1, 0.1);

/**
 * A writing cursor over A4 pages. `y` is the baseline of the next item in points from the bottom
 * edge, and the drawing methods lower it as they go. `paragraph` and `heading` open a new page
 * when space runs out; `fields`, `section`, `amountRow` and `rule` draw wherever `y` stands, so
 * their callers must keep the content within one page.
 */
class Sheet {
  page: PDFPage;
  y: number;

  /**
   * Private because the fonts must be embedded first, which is asynchronous. `create` awaits them
   * and then draws the header, which gives `y` its first usable value.
   */
  private constructor(
    readonly doc: PDFDocument,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
  ) {
    this.page = doc.addPage([595, 842]);
    this.y = 0;
  }

  static async create(title: string, subject: string): Promise<Sheet> {
    const doc = await PDFDocument.create();
    doc.setTitle(title);
    doc.setSubject(subject);
    doc.setAuthor(COMPANY.name);
    doc.setCreator('HR Self Service');
    const sheet = new Sheet(
      doc,
      await doc.embedFont(StandardFonts.Helvetica),
      await doc.embedFont(StandardFonts.HelveticaBold),
    );
    sheet.header(title, subject);
    return sheet;
  }

  private header(title: string, subject: string): void {
    const { page } = this;
    // The band spans 772 to 842, so it touches the top edge of the page.
    page.drawRectangle({ x: 0, y: 772, width: 595, height: 70, color: BLUE });
    page.drawText(COMPANY.name, { x: 40, y: 812, size: 16, font: this.bold, color: rgb(1, 1, 1) });
    page.drawText(COMPANY.address, {
      x: 40,
      y: 794,
      size: 9,
      font: this.regular,
      color: rgb(1, 1, 1),
    });
    page.drawText(title.toUpperCase(), { x: 40, y: 738, size: 15, font: this.bold, color: BLACK });
    page.drawText(subject, { x: 40, y: 720, size: 10, font: this.regular, color: GREY });
    // Leaves 25 points between the subject line at 720 and the first body row.
    this.y = 695;
  }

  /**
   * Later pages have no band, so their text starts at 790, higher than the 695 of the first page.
   * What was drawn before stays on its own page; only the target of later drawing changes.
   */
  newPage(): void {
    this.page = this.doc.addPage([595, 842]);
    this.y = 790;
  }

  /**
   * Values start at a fixed x of 170, so a label has 130 points of room before it runs into its
   * value. The extra 10 points at the end set the block apart from what follows.
   */
  fields(rows: [string, string][]): void {
    for (const [label, value] of rows) {
      this.page.drawText(label, { x: 40, y: this.y, size: 10, font: this.regular, color: GREY });
      this.page.drawText(`: ${value}`, {
        x: 170,
        y: this.y,
        size: 10,
        font: this.bold,
        color: BLACK,
      });
      this.y -= 16;
    }
    this.y -= 10;
  }

  section(title: string): void {
    // The box reaches from 5 points below the cursor to 15 above it, around a title whose baseline
    // is 1 above. Moving down 24 then puts the next row clear of the box.
    this.page.drawRectangle({ x: 40, y: this.y - 5, width: 515, height: 20, color: LIGHT });
    this.page.drawText(title, { x: 48, y: this.y + 1, size: 10, font: this.bold, color: BLUE });
    this.y -= 24;
  }

  amountRow(label: string, amount: string, strong = false): void {
    const font = strong ? this.bold : this.regular;
    this.page.drawText(label, { x: 48, y: this.y, size: 10, font, color: BLACK });
    // Amounts are right aligned: the measured width is taken off 547, which is 8 points inside the
    // section box ending at 555. Measuring must use the font that draws, since bold text is wider.
    const width = font.widthOfTextAtSize(amount, 10);
    this.page.drawText(amount, { x: 547 - width, y: this.y, size: 10, font, color: BLACK });
    this.y -= 16;
  }

  /**
   * After a row the cursor is already 16 points below that row, so drawing 8 above the cursor puts
   * the line halfway between the last row and the next.
   */
  rule(): void {
    this.page.drawLine({
      start: { x: 40, y: this.y + 8 },
      end: { x: 555, y: this.y + 8 },
      thickness: 0.7,
      color: GREY,
    });
    this.y -= 6;
  }

  /**
   * Wraps greedily: a word joins the line while the measured width stays within 515 points, the
   * space between x 40 and 555. Line breaks in the text count as plain spaces.
   */
  paragraph(text: string, size = 10): void {
    const words = text.split(/\s+/);
    let line = '';
    const flush = () => {
      // Checked before each line, so a long paragraph carries on to a new page. The limit of 60
      // keeps text above the footer at 30.
      if (this.y < 60) this.newPage();
      this.page.drawText(line, { x: 40, y: this.y, size, font: this.regular, color: BLACK });
      this.y -= size + 5;
      line = '';
    };
    for (const word of words) {
      const next = line ? `${line} ${word}` : word;
      if (this.regular.widthOfTextAtSize(next, size) > 515) flush();
      // Built from `line` and not from `next`, because `flush` may just have emptied it; the word
      // that did not fit then starts the new line.
      line = line ? `${line} ${word}` : word;
    }
    // The loop draws a line when the next word overflows it, so the last one is still waiting
    // here.
    if (line) flush();
    this.y -= 6;
  }

  heading(text: string): void {
    // The limit is higher than the one in `paragraph` so that a heading is not left alone at the
    // bottom: drawn at 90, it leaves the cursor at 72, where a line of text still fits.
    if (this.y < 90) this.newPage();
    this.page.drawText(text, { x: 40, y: this.y, size: 11, font: this.bold, color: BLUE });
    this.y -= 18;
  }

  /**
   * Writes on the pages that exist at the time of the call, so it has to come after the last page
   * has been added.
   */
  footer(text: string): void {
    for (const page of this.doc.getPages()) {
      page.drawText(text, { x: 40, y: 30, size: 8, font: this.regular, color: GREY });
    }
  }

  async save(password?: string): Promise<Uint8Array> {
    // Encryption has to be set up before `save` writes the bytes. Without a password the document
    // is saved unencrypted.
    if (password) {
      this.doc.encrypt({
        userPassword: password,
        ownerPassword: `${password}-${COMPANY.npwp}`,
        permissions: { printing: 'highResolution', copying: false, modifying: false },
      });
    }
    return this.doc.save();
  }
}

/**
 * The figures follow from the salary and the month alone, so the same input gives the same
 * payslip. For a salary of 10,000,000 in month 6, gross is 10,000,000 + 1,800,000 + 750,000 +
 * 660,000 + 0 = 13,210,000. Deductions are 100,000 + 200,000 + 100,000 + 500,000 + 660,500 =
 * 1,560,500, leaving 11,649,500 net. Overtime goes by the remainder of the month divided by three:
 * 350,000, 700,000, then nothing.
 */
function payslipFigures(owner: DocumentOwner, month: number) {
  const earnings: [string, number][] = [
    ['Gaji Pokok', owner.baseSalary],
    ['Tunjangan Jabatan', Math.round(owner.baseSalary * 0.18)],
    ['Tunjangan Transportasi', 750_000],
    ['Tunjangan Makan', 22 * 30_000],
    ['Lembur', (month % 3) * 350_000],
  ];
  const gross = earnings.reduce((sum, [, value]) => sum + value, 0);
  const deductions: [string, number][] = [
    ['BPJS Kesehatan (1%)', Math.round(owner.baseSalary * 0.01)],
    ['BPJS Ketenagakerjaan JHT (2%)', Math.round(owner.baseSalary * 0.02)],
    ['BPJS Jaminan Pensiun (1%)', Math.round(owner.baseSalary * 0.01)],
    ['Iuran Dana Pensiun (5%)', Math.round(owner.baseSalary * 0.05)],
    ['PPh 21', Math.round(gross * 0.05)],
  ];
  const deducted = deductions.reduce((sum, [, value]) => sum + value, 0);
  return { earnings, gross, deductions, deducted, net: gross - deducted };
}

export async function payslipPdf(
  owner: DocumentOwner,
  year: number,
  month: number,
  password?: string,
): Promise<Uint8Array> {
  // Months count from 1, hence the shift into the zero-based list of names.
  const period = `${MONTHS_ID[month - 1]} ${year}`;
  const sheet = await Sheet.create('Slip Gaji', `Periode ${period}`);
  sheet.fields([
    ['Nama', owner.name],
    ['NIK', owner.nik],
    ['Jabatan', owner.jobTitle],
    ['Unit Kerja', owner.unit],
    ['Kode Unik', owner.payslipCode],
  ]);
  // Both tables and the net amount come from one set of figures, so the totals agree with the rows
  // above them.
  const figures = payslipFigures(owner, month);
  sheet.section('PENDAPATAN');
  for (const [label, value] of figures.earnings) sheet.amountRow(label, rupiah(value));
  sheet.rule();
  sheet.amountRow('Total Pendapatan', rupiah(figures.gross), true);
  sheet.y -= 10;
  sheet.section('POTONGAN');
  for (const [label, value] of figures.deductions) sheet.amountRow(label, rupiah(value));
  sheet.rule();
  sheet.amountRow('Total Potongan', rupiah(figures.deducted), true);
  sheet.y -= 10;
  sheet.section('GAJI BERSIH DITERIMA');
  sheet.amountRow('Ditransfer ke rekening terdaftar', rupiah(figures.net), true);
  sheet.y -= 20;
  sheet.paragraph(
    'Slip gaji ini dibuat secara elektronik dan sah tanpa tanda tangan. Kode unik di atas digunakan untuk registrasi aplikasi HR Self Service.',
    9,
  );
  sheet.footer(`${COMPANY.name} - Dokumen rahasia, hanya untuk karyawan yang bersangkutan.`);
  return sheet.save(password);
}

export async function taxFormPdf(owner: DocumentOwner, year: number): Promise<Uint8Array> {
  const sheet = await Sheet.create('Bukti Potong PPh 21 (1721-A1)', `Tahun Pajak ${year}`);
  sheet.fields([
    ['Nama Pegawai', owner.name],
    ['NIK', owner.nik],
    ['Jabatan', owner.jobTitle],
    ['Pemotong', COMPANY.name],
    ['NPWP Pemotong', COMPANY.npwp],
    ['Masa Perolehan', `01 - 12 / ${year}`],
  ]);
  // Month 6 carries no overtime, because 6 divides by 3, so the yearly gross is twelve such months
  // plus one more base salary. At 10,000,000 that makes 158,520,000 + 10,000,000 = 168,520,000.
  const monthly = payslipFigures(owner, 6);
  const gross = monthly.gross * 12 + owner.baseSalary;
  // Five percent of gross, capped: for 168,520,000 that would be 8,426,000, so the cap of
  // 6,000,000 applies. From 120,000,000 gross upwards the result no longer changes.
  const costs = Math.min(6_000_000, gross * 0.05);
  const pension = Math.round(owner.baseSalary * 0.08 * 12);
  const net = gross - costs - pension;
  const ptkp = 58_500_000;
  // Rounded down to whole thousands, and never below 0 when the net income is under the allowance.
  // With costs of 6,000,000 and pension of 9,600,000, net is 152,920,000 and the taxable part
  // 94,420,000.
  const taxable = Math.max(0, Math.floor((net - ptkp) / 1000) * 1000);
  // Two brackets: 5% on the first 60,000,000 and 15% on what lies above. For 94,420,000 that is
  // 3,000,000 + 5,163,000 = 8,163,000; below the limit the second term is 0.
  const tax = Math.round(
    Math.min(taxable, 60_000_000) * 0.05 + Math.max(0, taxable - 60_000_000) * 0.15,
  );
  sheet.section('RINCIAN PENGHASILAN DAN PENGHITUNGAN PPh 21');
  sheet.amountRow('Penghasilan bruto (termasuk THR)', rupiah(gross));
  sheet.amountRow('Biaya jabatan', rupiah(costs));
  sheet.amountRow('Iuran pensiun / JHT', rupiah(pension));
  sheet.rule();
  sheet.amountRow('Penghasilan neto setahun', rupiah(net), true);
  sheet.amountRow('PTKP (K/1)', rupiah(ptkp));
  sheet.amountRow('Penghasilan kena pajak', rupiah(taxable));
  sheet.rule();
  sheet.amountRow('PPh 21 terutang dan telah dipotong', rupiah(tax), true);
  sheet.y -= 20;
  sheet.paragraph(
    `Bukti potong ini digunakan untuk pengisian SPT Tahunan PPh Orang Pribadi tahun pajak ${year}. Simpan dokumen ini sebagai lampiran SPT.`,
    9,
  );
  sheet.footer(`${COMPANY.name} - NPWP ${COMPANY.npwp}`);
  return sheet.save();
}

export async function pensionPdf(owner: DocumentOwner, year: number): Promise<Uint8Array> {
  const sheet = await Sheet.create(
    'Laporan Dana Pensiun',
    `Periode 1 Januari - 31 Desember ${year}`,
  );
  sheet.fields([
    ['Nama Peserta', owner.name],
    ['NIK', owner.nik],
    ['Nomor Peserta', `DP-${owner.nik}-07`],
    ['Program', 'Dana Pensiun Iuran Pasti'],
  ]);
  const own = Math.round(owner.baseSalary * 0.05 * 12);
  const employer = Math.round(owner.baseSalary * 0.08 * 12);
  // Counted back from a balance of 9.4 salaries at the start of 2026, less one year of
  // contributions for each year before. A salary of 10,000,000 and year 2025 give 94,000,000 -
  // 15,600,000 = 78,400,000.
  const opening = Math.round(owner.baseSalary * 9.4 - (2026 - year) * (own + employer));
  // Contributions count for half, as if paid in evenly over the year: (78,400,000 + 7,800,000) *
  // 0.067 = 5,775,400. The closing balance adds the opening amount, both contributions and this
  // growth, 99,775,400 in the example.
  const growth = Math.round((opening + (own + employer) / 2) * 0.067);
  sheet.section('MUTASI SALDO');
  sheet.amountRow(`Saldo awal 1 Januari ${year}`, rupiah(opening));
  sheet.amountRow('Iuran peserta', rupiah(own));
  sheet.amountRow('Iuran pemberi kerja', rupiah(employer));
  sheet.amountRow('Hasil pengembangan (6,7%)', rupiah(growth));
  sheet.rule();
  sheet.amountRow(
    `Saldo akhir 31 Desember ${year}`,
    rupiah(opening + own + employer + growth),
    true,
  );
  sheet.y -= 20;
  sheet.paragraph(
    'Saldo dana pensiun dapat dicairkan sesuai ketentuan peraturan dana pensiun perusahaan. Hubungi pengurus Dana Pensiun untuk pertanyaan lebih lanjut.',
    9,
  );
  sheet.footer(`Dana Pensiun ${COMPANY.name}`);
  return sheet.save();
}

const AGREEMENT_CHAPTERS: [string, string][] = [
  [
    'Bab I - Ketentuan Umum',
    'Perjanjian Kerja Bersama ini dibuat antara perusahaan dan serikat pekerja untuk mengatur hak dan kewajiban kedua belah pihak, syarat-syarat kerja, serta tata tertib perusahaan.',
  ],
  [
    'Bab II - Hubungan Kerja',
    'Setiap karyawan menerima perjanjian kerja tertulis. Masa percobaan paling lama tiga bulan. Penempatan dan mutasi dilakukan dengan memperhatikan kompetensi dan kebutuhan organisasi.',
  ],
  [
    'Bab III - Waktu Kerja dan Lembur',
    'Waktu kerja adalah 40 jam dalam satu minggu, Senin sampai Jumat pukul 08.00 sampai 17.00 dengan waktu istirahat satu jam. Kerja lembur dilakukan atas perintah atasan dan dibayar sesuai peraturan perundang-undangan.',
  ],
  [
    'Bab IV - Cuti',
    'Karyawan berhak atas cuti tahunan 12 hari kerja setelah bekerja 12 bulan berturut-turut, serta cuti besar 22 hari kerja setiap enam tahun masa kerja. Pengajuan cuti dilakukan melalui aplikasi HR Self Service paling lambat tujuh hari sebelumnya.',
  ],
  [
    'Bab V - Pengupahan',
    'Upah dibayarkan setiap tanggal 25. Apabila tanggal tersebut jatuh pada hari libur, upah dibayarkan pada hari kerja sebelumnya. Slip gaji tersedia di menu Arsip aplikasi.',
  ],
  [
    'Bab VI - Jaminan Sosial dan Kesejahteraan',
    'Perusahaan mengikutsertakan seluruh karyawan dalam program BPJS Kesehatan, BPJS Ketenagakerjaan dan Dana Pensiun. Biaya perjalanan dinas diganti melalui pengajuan reimburse dengan melampirkan bukti pengeluaran.',
  ],
];

/**
 * The period covers three calendar years, so the end is the start year plus 2. Page breaks are
 * left to `heading` and `paragraph`.
 */
export async function agreementPdf(startYear: number): Promise<Uint8Array> {
  const sheet = await Sheet.create(
    'Perjanjian Kerja Bersama',
    `Periode ${startYear} - ${startYear + 2}`,
  );
  for (const [title, text] of AGREEMENT_CHAPTERS) {
    sheet.heading(title);
    sheet.paragraph(text);
    sheet.paragraph(
      text.split('. ')[0] +
        '. Ketentuan pelaksanaan diatur lebih lanjut dalam peraturan perusahaan.',
    );
  }
  sheet.footer(`${COMPANY.name} dan Serikat Pekerja ${COMPANY.name}`);
  return sheet.save();
}

/** Pages of the employee handbook: the archive's long document. */
export const HANDBOOK_PAGES = 100;

/**
 * Each text has to fit on one page below its heading; a longer one would make `paragraph` add
 * pages, and the handbook would then exceed HANDBOOK_PAGES.
 */
const HANDBOOK_TOPICS: [string, string][] = [
  [
    'Tata Tertib',
    'Karyawan hadir tepat waktu, mengenakan tanda pengenal selama berada di lingkungan kantor, dan menjaga nama baik perusahaan di dalam maupun di luar jam kerja.',
  ],
  [
    'Keselamatan Kerja',
    'Setiap karyawan wajib mengenali jalur evakuasi, titik kumpul dan alat pemadam api ringan di lantainya, serta melaporkan kondisi tidak aman kepada petugas K3.',
  ],
  [
    'Perjalanan Dinas',
    'Perjalanan dinas dilakukan berdasarkan surat tugas. Biaya tol, bahan bakar dan akomodasi diganti melalui pengajuan reimburse dengan bukti pengeluaran yang sah.',
  ],
  [
    'Fasilitas Kantor',
    'Ruang rapat dipesan melalui sekretariat. Peralatan kantor digunakan untuk keperluan pekerjaan dan dikembalikan dalam keadaan baik setelah dipakai.',
  ],
  [
    'Data Pribadi',
    'Perubahan alamat, nomor telepon atau status keluarga dilaporkan kepada HRD paling lambat 14 hari setelah terjadi, agar data kepesertaan tetap sesuai.',
  ],
];

/** The employee handbook: one section per page, each page numbered, so it is long but light. */
export async function handbookPdf(year: number): Promise<Uint8Array> {
  const sheet = await Sheet.create('Buku Panduan Karyawan', `Edisi ${year}`);
  for (let n = 1; n <= HANDBOOK_PAGES; n++) {
    // `create` has already opened the first page, so a new one is needed from the second section
    // on.
    if (n > 1) sheet.newPage();
    // The five topics repeat in turn: section 6 gives index 5 % 5 = 0 and returns to the first.
    const [topic, text] = HANDBOOK_TOPICS[(n - 1) % HANDBOOK_TOPICS.length]!;
    sheet.heading(`Bagian ${n} - ${topic}`);
    sheet.paragraph(text);
  }
  // Numbering waits until all pages exist, because each one also shows the total. The numbers
  // share the footer's baseline at 30 but start at x 480, so the footer text from x 40 must end
  // before that.
  const pages = sheet.doc.getPages();
  pages.forEach((page, i) =>
    page.drawText(`Halaman ${i + 1} dari ${pages.length}`, {
      x: 480,
      y: 30,
      size: 8,
      font: sheet.regular,
      color: GREY,
    }),
  );
  sheet.footer(`${COMPANY.name} - Buku Panduan Karyawan ${year}`);
  return sheet.save();
}
