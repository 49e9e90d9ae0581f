/*
 * Lists the employees' document requests and moves them to their next state. Both steps find the
 * employee first, call lockRequestsOf inside the transaction, and only then read the state they
 * decide on, so that two HR users handling the same request do not both complete the same step. A
 * refusal comes back as a reason in StepOutcome, while database and file errors are thrown. A
 * document's file is saved before the transaction and removed again if the request does not get
 * finished.
 */
import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { isoDateTime } from '../dates';
import {
  archiveEntryOf,
  lockRequestsOf,
  type RequestedDocument,
  type RequestState,
  type RequestType,
} from '../domain/documentRequests';
import type { HrAccount } from './accounts';
import { recordAudit } from './audit';
import type { CheckedDocument } from './documentFile';

// The employees' print and re-send requests as HR works through them: "Baru di Submit", then
// "Sedang di Proses", then "Selesai" with the document (a re-send request must bring one).

export interface DocumentRequestRow {
  id: number;
  nik: string;
  employee: string;
  title: string;
  requestType: RequestType;
  document: RequestedDocument;
  status: RequestState;
  createdAt: string;
}

/**
 * A result row under the column names of SELECT; asRow renames the fields and turns the numeric
 * ones into plain numbers.
 */
interface Row {
  id: number;
  nik: string;
  employee: string;
  title: string;
  request_type: number;
  document: RequestedDocument;
  status: RequestState;
  created_at: string;
}

const asRow = (row: Row): DocumentRequestRow => ({
  id: Number(row.id),
  nik: row.nik,
  employee: row.employee,
  title: row.title,
  requestType: Number(row.request_type) as RequestType,
  document: row.document,
  status: row.status,
  createdAt: row.created_at,
});

const SELECT = `SELECT r.id, e.nik, e.name AS employee, r.title, r.request_type, r.document, r.status, r.created_at
  FROM document_requests r JOIN employees e ON e.id = r.employee_id`;

/** Requests in one state (all unfinished ones by default), oldest first: the work queue. */
export async function listDocumentRequests(
  db: Db,
  filter: { status?: RequestState | 'open'; limit?: number } = {},
): Promise<DocumentRequestRow[]> {
  const status = filter.status ?? 'open';
  // The number of placeholders must match params: "open" binds only the limit, [200] by default,
  // while a single state binds itself first, as in ['Selesai', 200].
  const where = status === 'open' ? "r.status <> 'Selesai'" : 'r.status = ?';
  // Finished requests come newest first, so the limit cuts off the oldest of them; in the work
  // queue the longest waiting stay on top.
  const order = status === 'Selesai' ? 'r.created_at DESC, r.id DESC' : 'r.created_at, r.id';
  const params: unknown[] = status === 'open' ? [] : [status];
  const rows = await db.all<Row>(`${SELECT} WHERE ${where} ORDER BY ${order} LIMIT ?`, [
    ...params,
    filter.limit ?? 200,
  ]);
  return rows.map(asRow);
}

export async function documentRequest(db: Db, id: number): Promise<DocumentRequestRow | null> {
  const row = await db.get<Row>(`${SELECT} WHERE r.id = ?`, [id]);
  return row ? asRow(row) : null;
}

export type StepOutcome =
  | { ok: true; request: DocumentRequestRow }
  | { ok: false; reason: 'not-found' | 'finished' | 'in-progress' | 'needs-document' };

type Actor = Pick<HrAccount, 'id' | 'username'>;

/** "Baru di Submit" → "Sedang di Proses". */
export async function markInProgress(
  db: Db,
  actor: Actor,
  id: number,
  now: number,
): Promise<StepOutcome> {
  return db.transaction(async (tx) => {
    // lockRequestsOf takes the employee, so the owner has to be known before the request itself is
    // read.
    const employeeId = await employeeOf(tx, id);
    if (employeeId === undefined) return { ok: false, reason: 'not-found' } as const;
    await lockRequestsOf(tx, employeeId);
    const request = (await documentRequest(tx, id))!;
    // The status condition lets only a new request through, so a finished one can never go back to
    // "Sedang di Proses".
    const { changes } = await tx.run(
      "UPDATE document_requests SET status = 'Sedang di Proses' WHERE id = ? AND status = 'Baru di Submit'",
      [id],
    );
    if (!changes) {
      // Zero changes does not say why, so the state is read to tell a finished request from one
      // already in progress.
      const current = (await documentRequest(tx, id))!;
      return {
        ok: false,
        reason: current.status === 'Selesai' ? 'finished' : 'in-progress',
      } as const;
    }
    await recordAudit(
      tx,
      actor,
      {
        action: 'document.progress',
        subject: `document_request:${id}`,
        statusBefore: 'Baru di Submit',
        statusAfter: 'Sedang di Proses',
        detail: request.title,
      },
      now,
    );
    // request was read before the update, so its status is replaced here instead of querying
    // again.
    return { ok: true, request: { ...request, status: 'Sedang di Proses' } } as const;
  });
}

async function employeeOf(db: Db, requestId: number): Promise<number | undefined> {
  const row = await db.get<{ employee_id: number }>(
    'SELECT employee_id FROM document_requests WHERE id = ?',
    [requestId],
  );
  return row ? Number(row.employee_id) : undefined;
}

/**
 * Finishes a request. A re-send request needs the document, which goes into the employee's
 * archive (and so into the app's archive list); a print request may bring one too. The
 * employee gets a notification that leads to the archive.
 */
export async function finishDocumentRequest(
  ctx: Pick<AppContext, 'db' | 'files'>,
  actor: Actor,
  id: number,
  document: CheckedDocument | null,
  now: number,
): Promise<StepOutcome> {
  const { db, files } = ctx;
  // These early checks refuse without storing a file. The state may still change before the
  // transaction starts, which is why it is checked again there.
  const found = await documentRequest(db, id);
  if (!found) return { ok: false, reason: 'not-found' };
  if (found.status === 'Selesai') return { ok: false, reason: 'finished' };
  // Type 2 cannot be finished without a document; for other types it is optional.
  if (found.requestType === 2 && !document) return { ok: false, reason: 'needs-document' };
  const employeeId = (await employeeOf(db, id))!;
  const period = await db.get<{ period_start: string; period_end: string }>(
    'SELECT period_start, period_end FROM document_requests WHERE id = ?',
    [id],
  );
  const entry = archiveEntryOf(found.document, period!.period_start, period!.period_end);
  // Stays null without a document, and the steps below use that to skip the archive and choose the
  // notification's wording.
  const stored = document ? await files.save(document.content, document.ext, entry.label) : null;
  const at = isoDateTime(new Date(now));
  let outcome: StepOutcome;
  try {
    outcome = await db.transaction(async (tx) => {
      await lockRequestsOf(tx, employeeId);
      const current = (await documentRequest(tx, id))!;
      // Finished meanwhile (another HR tab): the first one files its document.
      if (current.status === 'Selesai') return { ok: false, reason: 'finished' } as const;
      // Any unfinished state may end here, so a request can go straight from "Baru di Submit" to
      // "Selesai"; the audit entry takes statusBefore from the row for that reason.
      await tx.run("UPDATE document_requests SET status = 'Selesai' WHERE id = ?", [id]);
      if (stored) {
        // The documents row comes first because the archive entry refers to it by its id.
        const documentId = await tx.insert(
          'INSERT INTO documents (employee_id, file) VALUES (?, ?)',
          [employeeId, stored],
        );
        await tx.run(
          'INSERT INTO archives (employee_id, type_id, name, resume, created_at, document_id) VALUES (?, ?, ?, ?, ?, ?)',
          [employeeId, entry.typeId, entry.name, entry.resume, at, documentId],
        );
      }
      await tx.run(
        `INSERT INTO notifications (employee_id, menu_name, menu_id, title, resume, created_at, is_read)
         VALUES (?, 'archive', NULL, ?, ?, ?, 0)`,
        [
          employeeId,
          stored ? 'Dokumen Baru di Arsip' : 'Permintaan Dokumen Selesai',
          stored ? `${entry.name} tersedia di arsip` : `${current.title} telah selesai diproses`,
          at,
        ],
      );
      await recordAudit(
        tx,
        actor,
        {
          action: 'document.finish',
          subject: `document_request:${id}`,
          statusBefore: current.status,
          statusAfter: 'Selesai',
          detail: stored
            ? `${current.title}; dokumen ${document!.ext.toUpperCase()}${document!.protected ? ' berkata sandi' : ''}`
            : current.title,
        },
        now,
      );
      return { ok: true, request: { ...current, status: 'Selesai' } } as const;
    });
  } catch (error) {
    // The transaction was rolled back, so no documents row names the saved file.
    await files.remove(stored);
    throw error;
  }
  // A refusal is returned and not thrown, so the catch above does not see it; the file of the HR
  // user who came second is removed here.
  if (!outcome.ok) await files.remove(stored);
  return outcome;
}
