import type { Db } from '../db/connection';

/** NIKs of generated employees start here, far from the demo's. */
export const GENERATED_NIK_START = 500_000;

export interface CompanyOptions {
  employees: number;
  /** PIN hash every generated employee signs in with (registered), and one device each. */
  pinHash: string;
  /** The year the records fall in (the twelve months before this one by default). */
  now?: Date;
}

export interface GeneratedCompany {
  employees: number;
  rows: Record<string, number>;
  ms: number;
}

/** NIK and activated device of the i-th generated employee (from 0). */
export const generatedEmployee = (i: number) => ({
  nik: String(GENERATED_NIK_START + i),
  device: `gen-${GENERATED_NIK_START + i}`,
});

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Adds a company of `employees` generated employees to a seeded database, with a year of
 * records each: six leave requests, two claims and two messages a month, and a payslip a month
 * in the archive (its document row only: no file is written, so the lists stay the measure).
 * Each table is filled by one INSERT … SELECT over a generated series, so that the database
 * does the work and 20 000 employees take seconds.
 */
export async function generateCompany(db: Db, options: CompanyOptions): Promise<GeneratedCompany> {
  const started = Date.now();
  const now = options.now ?? new Date();
  const months = Array.from({ length: 12 }, (_, k) => {
    const d = new Date(now.getFullYear(), now.getMonth() - 12 + k, 1);
    return { m: k + 1, ym: `${d.getFullYear()}-${pad(d.getMonth() + 1)}` };
  });
  const monthRows = months.map(({ m, ym }) => `(${m}, '${ym}')`).join(', ');
  const first = GENERATED_NIK_START;
  const last = GENERATED_NIK_START + options.employees - 1;
  const series = `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${options.employees - 1})`;
  const generated = `employees e WHERE e.nik >= '${first}' AND e.nik <= '${last}'`;
  // The months as a table both databases can name columns of.
  const withMonths = `WITH mo(m, ym) AS (VALUES ${monthRows})`;
  // A stored name per payslip: 32 hex characters from the employee and the month.
  const hexName =
    db.dialect === 'postgres'
      ? `lpad(to_hex(e.id), 16, '0') || lpad(to_hex(mo.m), 16, '0')`
      : `printf('%016x%016x', e.id, mo.m)`;
  const rows: Record<string, number> = {};

  await db.transaction(async (tx) => {
    const category = await tx.get<{ id: number }>(
      "SELECT id FROM leave_categories WHERE quota = 'tahunan' ORDER BY position LIMIT 1",
    );
    rows.employees = (
      await tx.run(
        `INSERT INTO employees (nik, name, birthdate, payslip_code, phone, pin_hash, job_title, unit, annual_leave_days)
         ${series}
         SELECT CAST(${first} + i AS TEXT), 'Karyawan ' || CAST(i AS TEXT), '1990-01-01',
                'G' || CAST(${first} + i AS TEXT), '0899' || CAST(${first} + i AS TEXT), ?,
                'Staf', 'Unit ' || CAST(i % 50 AS TEXT), 12
         FROM n`,
        [options.pinHash],
      )
    ).changes;
    const run = async (table: string, sql: string) => {
      rows[table] = (rows[table] ?? 0) + (await tx.run(sql)).changes;
    };
    await run(
      'devices',
      `INSERT INTO devices (employee_id, device_id, player_id, activated_at)
       SELECT e.id, 'gen-' || e.nik, NULL, ${now.getTime()} FROM ${generated}`,
    );
    // Six leave requests a year: every other month, two days from the 10th.
    await run(
      'leave_requests',
      `INSERT INTO leave_requests (employee_id, category_id, start_date, end_date, days, reason, status, created_at)
       ${withMonths}
       SELECT e.id, ${category?.id ?? 1}, mo.ym || '-10', mo.ym || '-11', 2,
              'Cuti keluarga bulan ' || CAST(mo.m AS TEXT), 'Approved', mo.ym || '-01 08:00:00'
       FROM mo, ${generated} AND mo.m % 2 = 0`,
    );
    for (const day of ['05', '20']) {
      await run(
        'reimbursements',
        `INSERT INTO reimbursements (employee_id, kind, status, created_at, departure_at, toll_out, toll_back, total, note)
         ${withMonths}
         SELECT e.id, 'tol_harian', 'Approved', mo.ym || '-${day} 09:00:00', mo.ym || '-${day} 00:00:00',
                15500, 15500, 31000, 'Tol harian ' || mo.ym || ' karyawan ' || e.nik
         FROM mo, ${generated}`,
      );
      await run(
        'messages',
        `INSERT INTO messages (employee_id, type, sender_name, fname, subject, summary, body, created_at, is_read)
         ${withMonths}
         SELECT e.id, 0, 'HRD', NULL, 'Informasi ' || mo.ym, 'Ringkasan informasi bulan ' || mo.ym,
                'Isi pesan untuk karyawan ' || e.nik || ' bulan ' || mo.ym, mo.ym || '-${day} 10:00:00', 1
         FROM mo, ${generated}`,
      );
    }
    await run(
      'documents',
      `INSERT INTO documents (employee_id, file)
       ${withMonths}
       SELECT e.id, ${hexName} || '/Slip_Gaji_' || replace(mo.ym, '-', '_') || '.pdf'
       FROM mo, ${generated}`,
    );
    await run(
      'archives',
      `INSERT INTO archives (employee_id, type_id, name, resume, created_at, document_id)
       ${withMonths}
       SELECT d.employee_id, 1, 'Slip Gaji ' || mo.ym, 'Slip gaji bulan ' || mo.ym, mo.ym || '-25 07:00:00', d.id
       FROM mo CROSS JOIN employees e
       JOIN documents d ON d.file = ${hexName} || '/Slip_Gaji_' || replace(mo.ym, '-', '_') || '.pdf'
       WHERE e.nik >= '${first}' AND e.nik <= '${last}'`,
    );
  });
  return { employees: options.employees, rows, ms: Date.now() - started };
}
