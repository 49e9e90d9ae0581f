import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import {
  isoDateTime,
  showDate,
  showDateTime,
  sqlShowDate,
  sqlShowDateTime,
  todayIso,
} from '../dates';
import {
  lockRequestsOf,
  type RequestedDocument,
  type RequestType,
  requestTitle,
  samePending,
} from '../domain/documentRequests';
import { fileUrl } from '../files';
import { ApiError, notFound, ok } from '../http/envelope';
import { type DatedRow, registerPagedList, withShownDate } from '../http/pagedRoute';
import { searchable } from '../http/paging';
import { actionReplies, bodyOf, filled, idParam, int, obj, recordId, str } from '../http/schemas';

const archiveRow = obj({
  archive_id: int,
  file: { ...str, description: 'document address (PDF or picture)' },
  name: str,
  resume: str,
  date: { ...str, description: 'DD-MM-YYYY' },
  type_id: { ...int, description: '1 payslip, 2 tax form, 3 pension statement, 4 other' },
});

const historyRow = obj({
  history_id: int,
  name: str,
  status: { ...str, description: '"Baru di Submit", "Sedang di Proses" or "Selesai"' },
  request_id: { ...int, description: '1 print request, 2 re-send request' },
  date: { ...str, description: 'DD-MM-YYYY HH:mm' },
});

const requestType = {
  type: 'string',
  enum: ['1', '2'],
  description: '1 print, 2 send again to my account',
};
const year = { type: 'string', pattern: '^[0-9]{4}$' };

export function archiveRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db, clock, files } = ctx;

  registerPagedList(scope, ctx, {
    path: '/ListArchived',
    summary: 'Archived personal documents, newest first',
    tags: ['Archives'],
    row: archiveRow,
    query: {
      select: 'a.id AS archive_id, d.file, a.name, a.resume, a.created_at, a.type_id',
      from: 'archives a JOIN documents d ON d.id = a.document_id',
      where: 'a.employee_id = ?',
      searchText: searchable('a.name', 'a.resume', sqlShowDate('a.created_at')),
      orderBy: 'a.created_at DESC, a.id DESC',
    },
    mapRow: ({ created_at: createdAt, file, ...row }: DatedRow & { file: string }, request) => ({
      ...row,
      file: fileUrl(request, file),
      date: showDate(createdAt),
    }),
  });

  scope.post<{ Body: { id: string } }>(
    '/deleteArchive',
    {
      schema: {
        summary: 'Delete an archived document',
        description: 'The document also disappears from the messages it was attached to.',
        tags: ['Archives'],
        body: bodyOf({ id: idParam }),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      const id = recordId(request.body.id);
      const row = (await db
        .prepare(
          'SELECT a.document_id, d.file FROM archives a JOIN documents d ON d.id = a.document_id WHERE a.id = ? AND a.employee_id = ?',
        )
        .get(id, request.employeeId)) as { document_id: number; file: string } | undefined;
      if (!row) throw notFound('Dokumen');
      const orphaned = await db.transaction(async (tx) => {
        await tx.prepare('DELETE FROM archives WHERE id = ?').run(id);
        await tx
          .prepare('UPDATE messages SET document_id = NULL WHERE document_id = ?')
          .run(row.document_id);
        const stillUsed = await tx
          .prepare('SELECT 1 FROM archives WHERE document_id = ?')
          .get(row.document_id);
        if (stillUsed) return false;
        await tx.prepare('DELETE FROM documents WHERE id = ?').run(row.document_id);
        return true;
      });
      // The file goes only once nothing refers to it any more.
      if (orphaned) await files.remove(row.file);
      return ok(reply, 'Dokumen berhasil dihapus', null);
    },
  );

  // HR moves a request on in the console (console/documentRequests.ts).
  registerPagedList(scope, ctx, {
    path: '/listHistory',
    summary: 'Document requests (print and re-send) with their state, newest first',
    tags: ['Archives'],
    row: historyRow,
    query: {
      select: 'id AS history_id, title AS name, status, request_type AS request_id, created_at',
      from: 'document_requests',
      where: 'employee_id = ?',
      searchText: searchable('title', 'status', sqlShowDateTime('created_at')),
      orderBy: 'created_at DESC, id DESC',
    },
    mapRow: withShownDate(showDateTime),
  });

  const fileRequest = async (
    request: FastifyRequest,
    reply: FastifyReply,
    document: RequestedDocument,
    type: RequestType,
    start: string,
    end: string,
  ) => {
    const title = requestTitle(type, document, start, end);
    const { employeeId } = request;
    // The check, the count and the insert hold the employee's lock: two identical requests at
    // once make one, on any instance.
    const outcome = await db.transaction(async (tx) => {
      await lockRequestsOf(tx, employeeId);
      // Asking again for what is already on its way adds nothing: no second entry, no second file.
      if (await samePending(tx, { employeeId, type, document, start, end }))
        return 'pending' as const;
      const limit = ctx.config.documentRequestsPerDay;
      const counted = await tx
        .prepare(
          'SELECT COUNT(*) AS today FROM document_requests WHERE employee_id = ? AND created_at >= ?',
        )
        .get<{ today: number }>(employeeId, `${todayIso(clock)} 00:00:00`);
      if (Number(counted!.today) >= limit) {
        throw new ApiError(
          429,
          `Anda sudah mengirim ${limit} permintaan dokumen hari ini. Silakan coba lagi besok.`,
        );
      }
      await tx
        .prepare(
          `INSERT INTO document_requests (employee_id, request_type, document, title, period_start, period_end, status, created_at, made_at)
           VALUES (?, ?, ?, ?, ?, ?, 'Baru di Submit', ?, ?)`,
        )
        .run(
          employeeId,
          type,
          document,
          title,
          start,
          end,
          isoDateTime(new Date(clock.now())),
          clock.now(),
        );
      return 'made' as const;
    });
    if (outcome === 'pending') {
      return ok(reply, `Permintaan ${title} sudah diterima dan sedang diproses`, null);
    }
    return ok(reply, `Permintaan ${title} berhasil dikirim`, null);
  };

  const thisYear = () => new Date(clock.now()).getFullYear();

  scope.post<{ Body: { periode: string; type: '1' | '2' } }>(
    '/Payslip',
    {
      schema: {
        summary: 'Ask for a payslip to be printed or sent again',
        tags: ['Archives'],
        consumes: ['multipart/form-data'],
        body: bodyOf({
          periode: { ...filled(10), description: 'month as YYYY-M-01' },
          type: requestType,
        }),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      const match = /^([0-9]{4})-([0-9]{1,2})-01$/.exec(request.body.periode.trim());
      const periodYear = Number(match?.[1]);
      const month = Number(match?.[2]);
      const now = new Date(clock.now());
      const monthIndex = periodYear * 12 + month - 1;
      const currentIndex = now.getFullYear() * 12 + now.getMonth();
      if (
        !match ||
        month < 1 ||
        month > 12 ||
        monthIndex > currentIndex ||
        monthIndex < currentIndex - 120
      ) {
        throw new ApiError(400, 'Periode slip gaji tidak valid');
      }
      const period = `${periodYear}-${String(month).padStart(2, '0')}-01`;
      return fileRequest(
        request,
        reply,
        'payslip',
        Number(request.body.type) as RequestType,
        period,
        period,
      );
    },
  );

  const yearly = (document: RequestedDocument, path: string, summary: string) =>
    scope.post<{ Body: { start_periode: string; end_periode: string; type: '1' | '2' } }>(
      path,
      {
        schema: {
          summary,
          tags: ['Archives'],
          consumes: ['multipart/form-data'],
          body: bodyOf({ start_periode: year, end_periode: year, type: requestType }),
          response: actionReplies(),
        },
      },
      async (request, reply) => {
        const start = Number(request.body.start_periode);
        const end = Number(request.body.end_periode);
        if (start > end || end > thisYear() || start < thisYear() - 10) {
          throw new ApiError(400, 'Periode tidak valid');
        }
        return fileRequest(
          request,
          reply,
          document,
          Number(request.body.type) as RequestType,
          String(start),
          String(end),
        );
      },
    );

  yearly('spt', '/Spt', 'Ask for an annual tax form (SPT) to be printed or sent again');
  yearly('dapen', '/Dapen', 'Ask for a pension-fund statement to be printed or sent again');
}
