import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { lockEmployee, LOCKS } from '../db/locks';
import { isoDateTime, MONTHS_ID } from '../dates';
import type { RequestedDocument, RequestType } from '../domain/documentRequests';
import { type DocumentOwner, payslipPdf, pensionPdf, taxFormPdf } from '../seed/documents';

// The demo's HR office at work: a document request made through the app is taken up after a
// while and finished a while later. A finished re-send request brings its document into the
// archive; every finished request leaves a notification. The schedule is the request's own
// `made_at` in the database, so that any instance brings it up to date, and it goes on after a
// restart; the seeded requests have none and stay as they are.

export const TAKEN_UP_AFTER_MS = 60_000;
export const FINISHED_AFTER_MS = 3 * 60_000;

// Figures of the re-made documents; the employees table keeps no salary.
const DEMO_BASE_SALARY = 8_500_000;

interface Pending {
  id: number;
  employeeId: number;
  madeAt: number;
  type: RequestType;
  document: RequestedDocument;
  start: string;
  end: string;
  title: string;
}

interface Made {
  file: Uint8Array;
  label: string;
  typeId: number;
  name: string;
  resume: string;
}

async function makeDocument(owner: DocumentOwner, request: Pending): Promise<Made> {
  if (request.document === 'payslip') {
    const year = Number(request.start.slice(0, 4));
    const month = Number(request.start.slice(5, 7));
    const period = `${MONTHS_ID[month - 1]} ${year}`;
    return {
      file: await payslipPdf(owner, year, month),
      label: `Slip_Gaji_${MONTHS_ID[month - 1]}_${year}`,
      typeId: 1,
      name: `Slip Gaji ${period}`,
      resume: `Periode ${period} (dikirim ulang)`,
    };
  }
  const year = Number(request.end);
  if (request.document === 'spt') {
    return {
      file: await taxFormPdf(owner, year),
      label: `SPT_1721-A1_${year}`,
      typeId: 2,
      name: `SPT 1721-A1 Tahun ${year}`,
      resume: 'Bukti potong PPh 21 tahunan (dikirim ulang)',
    };
  }
  return {
    file: await pensionPdf(owner, year),
    label: `Laporan_Dana_Pensiun_${year}`,
    typeId: 3,
    name: `Laporan Dana Pensiun ${year}`,
    resume: 'Saldo dan iuran dana pensiun (dikirim ulang)',
  };
}

interface PendingRow {
  id: number;
  employee_id: number;
  made_at: number;
  request_type: RequestType;
  document: RequestedDocument;
  period_start: string;
  period_end: string;
  title: string;
  status: string;
}

const asPending = (row: PendingRow): Pending => ({
  id: row.id,
  employeeId: row.employee_id,
  madeAt: Number(row.made_at),
  type: Number(row.request_type) as RequestType,
  document: row.document,
  start: row.period_start,
  end: row.period_end,
  title: row.title,
});

/** One writer at a time for the employee's requests, on any instance (within a transaction). */
export const lockRequestsOf = (tx: Db, employeeId: number) =>
  lockEmployee(tx, LOCKS.documentRequests, employeeId);

export class RequestProgress {
  constructor(private readonly ctx: AppContext) {}

  /** A request of the employee for the same document and period that is still being worked on. */
  async samePending(db: Db, request: Omit<Pending, 'id' | 'madeAt' | 'title'>): Promise<boolean> {
    const row = await db
      .prepare(
        `SELECT 1 FROM document_requests WHERE employee_id = ? AND made_at IS NOT NULL
           AND status <> 'Selesai' AND request_type = ? AND document = ? AND period_start = ? AND period_end = ?`,
      )
      .get(request.employeeId, request.type, request.document, request.start, request.end);
    return row !== undefined;
  }

  /** Brings the employee's requests up to the present. */
  async advance(employeeId: number): Promise<void> {
    const { db, clock } = this.ctx;
    const now = clock.now();
    const due = await db
      .prepare(
        `SELECT id, employee_id, made_at, request_type, document, period_start, period_end, title, status
         FROM document_requests WHERE employee_id = ? AND made_at IS NOT NULL AND made_at <= ?
           AND status <> 'Selesai' ORDER BY id`,
      )
      .all<PendingRow>(employeeId, now - TAKEN_UP_AFTER_MS);
    for (const row of due) {
      const age = now - Number(row.made_at);
      if (age >= FINISHED_AFTER_MS) {
        await this.finish(asPending(row), now);
      } else if (row.status !== 'Sedang di Proses') {
        await db
          .prepare(
            "UPDATE document_requests SET status = 'Sedang di Proses' WHERE id = ? AND status = 'Baru di Submit'",
          )
          .run(row.id);
      }
    }
  }

  private async finish(request: Pending, now: number): Promise<void> {
    const { db, files } = this.ctx;
    const at = isoDateTime(new Date(now));
    const owner = await this.owner(request.employeeId);
    const made = request.type === 2 && owner ? await makeDocument(owner, request) : null;
    const stored = made ? await files.save(made.file, 'pdf', made.label) : null;
    // Whoever marks it finished first (another request, another instance) files its results.
    const finished = await db.transaction(async (tx) => {
      const { changes } = await tx
        .prepare(
          "UPDATE document_requests SET status = 'Selesai' WHERE id = ? AND status <> 'Selesai'",
        )
        .run(request.id);
      if (!changes) return false;
      if (made && stored) {
        const documentId = await tx.insert(
          'INSERT INTO documents (employee_id, file) VALUES (?, ?)',
          [request.employeeId, stored],
        );
        await tx
          .prepare(
            'INSERT INTO archives (employee_id, type_id, name, resume, created_at, document_id) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(request.employeeId, made.typeId, made.name, made.resume, at, documentId);
      }
      await tx
        .prepare(
          `INSERT INTO notifications (employee_id, menu_name, menu_id, title, resume, created_at, is_read)
           VALUES (?, 'archive', NULL, ?, ?, ?, 0)`,
        )
        .run(
          request.employeeId,
          made ? 'Dokumen Baru di Arsip' : 'Permintaan Dokumen Selesai',
          made ? `${made.name} tersedia di arsip` : `${request.title} telah selesai diproses`,
          at,
        );
      return true;
    });
    if (!finished && stored) await files.remove(stored);
  }

  private async owner(employeeId: number): Promise<DocumentOwner | null> {
    const row = await this.ctx.db
      .prepare('SELECT name, nik, job_title, unit, payslip_code FROM employees WHERE id = ?')
      .get<{ name: string; nik: string; job_title: string; unit: string; payslip_code: string }>(
        employeeId,
      );
    if (!row) return null;
    return {
      name: row.name,
      nik: row.nik,
      jobTitle: row.job_title,
      unit: row.unit,
      payslipCode: row.payslip_code,
      baseSalary: DEMO_BASE_SALARY,
    };
  }
}
