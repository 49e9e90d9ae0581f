/*
 * Serves the console pages where an admin works through employees' document requests: a filtered
 * queue, one request's page, and two POST steps that mark it in progress or finish it. The
 * functions from ../documentRequests decide whether a step is allowed and return an outcome; a
 * refusal becomes a 404 or an error flash, and a success a flash with a 303 back to the request's
 * page. Finishing also takes an optional file, shows the page again with status 400 when the form
 * has errors, and notifies the employee only once the step has succeeded.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../../context';
import { REQUEST_STATES, type RequestState } from '../../domain/documentRequests';
import { ApiError } from '../../http/envelope';
import { requireRole } from '../access';
import { checkDocument } from '../documentFile';
import {
  documentRequest,
  finishDocumentRequest,
  listDocumentRequests,
  markInProgress,
  type StepOutcome,
} from '../documentRequests';
import { setFlash } from '../flash';
import { chosenFile, type FieldErrors, fileFormSchema, formFields, hasErrors } from '../forms';
import { pushToEmployees } from '../notify';
import { renderPage } from '../render';

/**
 * Pairs of query value and label. The list route accepts a status only if it is the first element
 * of a pair here, and 'open' is its default.
 */
export const DOCUMENT_FILTERS: [string, string][] = [
  ['open', 'Belum selesai'],
  ['Baru di Submit', 'Baru di Submit'],
  ['Sedang di Proses', 'Sedang di Proses'],
  ['Selesai', 'Selesai'],
];

/**
 * The key type takes the reasons of the failing outcomes, so a new reason in StepOutcome does not
 * compile until it has a text here.
 */
export const DOCUMENT_REFUSALS: Record<Exclude<StepOutcome, { ok: true }>['reason'], string> = {
  'not-found': 'Permintaan dokumen tidak ditemukan.',
  finished: 'Permintaan ini sudah selesai.',
  'in-progress': 'Permintaan ini sudah sedang diproses.',
  'needs-document': 'Permintaan kirim ulang harus dilampiri dokumennya.',
};

/**
 * Keyed by requestType. Kind 2 is the one that cannot be finished without a file.
 */
const KIND_LABELS = { 1: 'Cetak', 2: 'Kirim ulang' } as const;

/**
 * Takes one to nine digits, so the number is at most 999999999. Text such as '12a', '-1' or ''
 * gets the same 404 as an id that does not exist.
 */
const idOf = (text: string) => {
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(404, DOCUMENT_REFUSALS['not-found']);
  return Number(text);
};

/** The employees' print and re-send requests: the queue, one request, its steps. */
export function documentRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  scope.get<{ Querystring: { status?: string } }>(
    '/dokumen',
    requireRole('admin'),
    async (request, reply) => {
      const raw = request.query.status;
      // A missing, unknown or repeated status falls back to 'open' instead of failing. A match
      // proves that raw is a string, which is what raw! relies on.
      const status = DOCUMENT_FILTERS.some(([value]) => value === raw) ? raw! : 'open';
      const rows = await listDocumentRequests(db, {
        status: status as RequestState | 'open',
      });
      return renderPage(request, reply, 'dokumen', {
        title: 'Permintaan Dokumen',
        status,
        statuses: DOCUMENT_FILTERS,
        rows: rows.map((r) => ({ ...r, kind: KIND_LABELS[r.requestType] })),
      });
    },
  );

  // Shared by the GET route and by a refused finish form, which passes its errors and code 400.
  // The row is read afresh on each call.
  const detail = async (
    request: FastifyRequest,
    reply: FastifyReply,
    id: number,
    extra: { errors?: FieldErrors; password?: string } = {},
    code = 200,
  ) => {
    const row = await documentRequest(db, id);
    if (!row) throw new ApiError(404, DOCUMENT_REFUSALS['not-found']);
    return renderPage(
      request,
      reply,
      'dokumenDetail',
      {
        title: `Permintaan Dokumen #${id}`,
        row: { ...row, kind: KIND_LABELS[row.requestType] },
        states: REQUEST_STATES,
        errors: extra.errors ?? {},
      },
      code,
    );
  };

  scope.get<{ Params: { id: string } }>(
    '/dokumen/:id',
    requireRole('admin'),
    async (request, reply) => detail(request, reply, idOf(request.params.id)),
  );

  // Returns null when the step succeeded, so the caller goes on; otherwise the caller must return
  // the reply it gets, which is already redirected. Only 'not-found' throws, because there is no
  // request page to go back to in that case.
  const refused = (reply: FastifyReply, id: number, outcome: StepOutcome) => {
    if (outcome.ok) return null;
    if (outcome.reason === 'not-found') throw new ApiError(404, DOCUMENT_REFUSALS['not-found']);
    setFlash(reply, 'error', DOCUMENT_REFUSALS[outcome.reason]);
    return reply.redirect(`/console/dokumen/${id}`, 303);
  };

  scope.post<{ Params: { id: string } }>(
    '/dokumen/:id/proses',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id);
      const outcome = await markInProgress(db, request.hrAccount!, id, clock.now());
      const refusal = refused(reply, id, outcome);
      if (refusal) return refusal;
      setFlash(reply, 'ok', 'Permintaan ditandai "Sedang di Proses".');
      return reply.redirect(`/console/dokumen/${id}`, 303);
    },
  );

  scope.post<{ Params: { id: string } }>(
    '/dokumen/:id/selesai',
    { ...requireRole('admin'), schema: fileFormSchema },
    async (request, reply) => {
      const id = idOf(request.params.id);
      const fields = formFields(request);
      const password = fields.kata_sandi ?? '';
      const errors: FieldErrors = {};
      const upload = chosenFile(request);
      // Stays null when no file was chosen, which is allowed for kind 1, and also when the check
      // failed, in which case the errors stop the request below.
      let document = null;
      if (upload) {
        const checked = await checkDocument(upload, password);
        if (checked.ok) document = checked.document;
        else
          errors[password && checked.message.includes('sandi') ? 'kata_sandi' : 'dokumen'] =
            checked.message;
      } else if (password) {
        errors.dokumen = 'Pilih dokumen PDF untuk kata sandi ini';
      }
      // Read before finishing, because the kind decides whether a file is needed and the title
      // goes into the notification.
      const row = await documentRequest(db, id);
      if (!row) throw new ApiError(404, DOCUMENT_REFUSALS['not-found']);
      // Keeps an earlier file error: for kind 2 with a password but no file, the message about the
      // password stays instead of being replaced by this one.
      if (!upload && row.requestType === 2 && !errors.dokumen) {
        errors.dokumen = 'Pilih dokumen yang dikirim ulang (PDF atau gambar)';
      }
      if (hasErrors(errors)) return detail(request, reply, id, { errors }, 400);
      // The step can still be refused here although the form was valid, for example when the
      // request is already finished.
      const outcome = await finishDocumentRequest(
        ctx,
        request.hrAccount!,
        id,
        document,
        clock.now(),
      );
      const refusal = refused(reply, id, outcome);
      if (refusal) return refusal;
      // The request is known to exist at this point, since the step on it has just succeeded.
      const employee = await db.get<{ employee_id: number }>(
        'SELECT employee_id FROM document_requests WHERE id = ?',
        [id],
      );
      // Comes after the refusal check, so a refused step sends nothing. The title tells the
      // employee whether a document came with it.
      await pushToEmployees(ctx, [Number(employee!.employee_id)], {
        title: document ? 'Dokumen Baru di Arsip' : 'Permintaan Dokumen Selesai',
        body: `${row.title} telah selesai diproses`,
        menu: 'archive',
      });
      setFlash(reply, 'ok', 'Permintaan selesai. Karyawan mendapat notifikasi.');
      return reply.redirect(`/console/dokumen/${id}`, 303);
    },
  );
}
