import type { AppContext } from '../context';
import { isoDateTime, MONTHS_ID } from '../dates';
import type { RequestedDocument, RequestType } from '../domain/documentRequests';
import { type DocumentOwner, payslipPdf, pensionPdf, taxFormPdf } from '../seed/documents';

// The demo's HR office at work: a document request made through the app is taken up after a
// while and finished a while later. A finished re-send request brings its document into the
// archive; every finished request leaves a notification. The schedule is kept in memory: after
// a restart, requests stay in the state they had reached.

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

export class RequestProgress {
  private readonly pending = new Map<number, Pending>();
  private readonly running = new Map<number, Promise<void>>();

  constructor(private readonly ctx: AppContext) {}

  /** A request just made: it is taken up and finished later. */
  schedule(request: Omit<Pending, 'madeAt'>): void {
    this.pending.set(request.id, { ...request, madeAt: this.ctx.clock.now() });
  }

  /** A request of the employee for the same document and period that is still being worked on. */
  samePending(request: Omit<Pending, 'id' | 'madeAt' | 'title'>): Pending | undefined {
    for (const pending of this.pending.values()) {
      if (
        pending.employeeId === request.employeeId &&
        pending.type === request.type &&
        pending.document === request.document &&
        pending.start === request.start &&
        pending.end === request.end
      )
        return pending;
    }
    return undefined;
  }

  /** Brings the employee's requests up to the present; one run at a time per employee. */
  advance(employeeId: number): Promise<void> {
    const earlier = this.running.get(employeeId) ?? Promise.resolve();
    const run = earlier.then(() => this.advanceNow(employeeId));
    this.running.set(employeeId, run);
    return run.finally(() => {
      if (this.running.get(employeeId) === run) this.running.delete(employeeId);
    });
  }

  private async advanceNow(employeeId: number): Promise<void> {
    const { db, clock } = this.ctx;
    const now = clock.now();
    const setStatus = db.prepare('UPDATE document_requests SET status = ? WHERE id = ?');
    for (const request of [...this.pending.values()]) {
      if (request.employeeId !== employeeId) continue;
      const age = now - request.madeAt;
      if (age >= FINISHED_AFTER_MS) {
        this.pending.delete(request.id);
        await this.finish(request, now);
      } else if (age >= TAKEN_UP_AFTER_MS) {
        setStatus.run('Sedang di Proses', request.id);
      }
    }
  }

  private async finish(request: Pending, now: number): Promise<void> {
    const { db, files } = this.ctx;
    const stillThere = db.prepare('SELECT 1 FROM document_requests WHERE id = ?').get(request.id);
    if (!stillThere) return;
    const at = isoDateTime(new Date(now));
    const owner = this.owner(request.employeeId);
    const made = request.type === 2 && owner ? await makeDocument(owner, request) : null;
    const stored = made ? files.save(made.file, 'pdf', made.label) : null;
    db.transaction(() => {
      db.prepare("UPDATE document_requests SET status = 'Selesai' WHERE id = ?").run(request.id);
      if (made && stored) {
        const documentId = db
          .prepare('INSERT INTO documents (employee_id, file) VALUES (?, ?)')
          .run(request.employeeId, stored).lastInsertRowid;
        db.prepare(
          'INSERT INTO archives (employee_id, type_id, name, resume, created_at, document_id) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(request.employeeId, made.typeId, made.name, made.resume, at, documentId);
      }
      db.prepare(
        `INSERT INTO notifications (employee_id, menu_name, menu_id, title, resume, created_at, is_read)
         VALUES (?, 'archive', NULL, ?, ?, ?, 0)`,
      ).run(
        request.employeeId,
        made ? 'Dokumen Baru di Arsip' : 'Permintaan Dokumen Selesai',
        made ? `${made.name} tersedia di arsip` : `${request.title} telah selesai diproses`,
        at,
      );
    })();
  }

  private owner(employeeId: number): DocumentOwner | null {
    const row = this.ctx.db
      .prepare('SELECT name, nik, job_title, unit, payslip_code FROM employees WHERE id = ?')
      .get(employeeId) as
      | { name: string; nik: string; job_title: string; unit: string; payslip_code: string }
      | undefined;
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
