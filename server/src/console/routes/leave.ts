/*
 * Shows leave requests to approvers: a paged list filtered by status, one request with its
 * entitlements, and its attachment. The list and the single request use separate queries, and the
 * request query serves both the detail page and the attachment route. Decisions are registered
 * through decisionRoute, which is given showDetail, the same function that answers the plain GET.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../../context';
import { showDate } from '../../dates';
import { annualLeave, longLeave } from '../../domain/entitlement';
import { ApiError } from '../../http/envelope';
import { requireRole } from '../access';
import { renderPage } from '../render';
import {
  idFrom,
  isPicture,
  LIST_PAGE_SIZE,
  pageFrom,
  sendAttachment,
  STATUS_LABELS,
  statusFilter,
} from '../requests';
import { decisionRoute } from './decisionRoute';

/**
 * Row shape for both queries below. The list selects only some of these columns, so fields such as
 * reason, unit and attachment are undefined on its rows despite the type.
 */
interface LeaveDetail {
  id: number;
  employee_id: number;
  nik: string;
  employee: string;
  unit: string;
  job_title: string;
  category: string;
  start_date: string;
  end_date: string;
  days: number;
  reason: string;
  status: string;
  attachment: string | null;
  created_at: string;
  decision_note: string | null;
  /**
   * Null until someone has decided, because it comes from an outer join.
   */
  decided_by_name: string | null;
}

/** Leave requests: the list by status, one request with its attachment, and the decision. */
export function leaveRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db, files } = ctx;

  scope.get<{ Querystring: { status?: string; halaman?: string } }>(
    '/cuti',
    requireRole('approver'),
    async (request, reply) => {
      const status = statusFilter(request.query.status);
      const page = pageFrom(request.query.halaman);
      // The status only chooses between fixed pieces of SQL and is itself bound. For 'semua' the
      // WHERE clause and its value must both go, or the remaining placeholders would shift.
      // Submitted requests come oldest first, the others newest first. One row more than a page is
      // fetched to learn whether a next page exists: with a size of 20, page 3 would ask for 21
      // rows from offset 40.
      const rows = await db.all<LeaveDetail>(
        `SELECT r.id, e.nik, e.name AS employee, c.name AS category, r.start_date, r.end_date, r.days,
           r.status, r.created_at
         FROM leave_requests r JOIN employees e ON e.id = r.employee_id
         JOIN leave_categories c ON c.id = r.category_id
         ${status === 'semua' ? '' : 'WHERE r.status = ?'}
         ORDER BY r.created_at ${status === 'Submitted' ? 'ASC' : 'DESC'}, r.id DESC LIMIT ? OFFSET ?`,
        [...(status === 'semua' ? [] : [status]), LIST_PAGE_SIZE + 1, (page - 1) * LIST_PAGE_SIZE],
      );
      // The extra row only sets hasNext and is cut off before display. The filing date is the
      // first ten characters of created_at.
      return renderPage(request, reply, 'cuti', {
        title: 'Pengajuan Cuti',
        status,
        statuses: Object.entries(STATUS_LABELS),
        page,
        hasNext: rows.length > LIST_PAGE_SIZE,
        rows: rows.slice(0, LIST_PAGE_SIZE).map((row) => ({
          ...row,
          start: showDate(row.start_date),
          end: showDate(row.end_date),
          filed: showDate(row.created_at.slice(0, 10)),
        })),
      });
    },
  );

  const detail = async (id: number) => {
    // The account is joined with LEFT JOIN so that a request without a decision is still found; an
    // inner join would make it a 404.
    const row = await db.get<LeaveDetail>(
      `SELECT r.id, r.employee_id, e.nik, e.name AS employee, e.unit, e.job_title, c.name AS category,
         r.start_date, r.end_date, r.days, r.reason, r.status, r.attachment, r.created_at,
         r.decision_note, a.name AS decided_by_name
       FROM leave_requests r JOIN employees e ON e.id = r.employee_id
       JOIN leave_categories c ON c.id = r.category_id
       LEFT JOIN hr_accounts a ON a.id = r.decided_by
       WHERE r.id = ?`,
      [id],
    );
    if (!row) throw new ApiError(404, 'Pengajuan cuti tidak ditemukan.');
    return row;
  };

  // With a refusal, the page is shown again with the error's message and status; without one it is
  // a plain 200.
  const showDetail = async (
    request: FastifyRequest,
    reply: FastifyReply,
    id: number,
    refusal: ApiError | null = null,
  ) => {
    const row = await detail(id);
    // Both entitlements are looked up for the day the leave starts, not for today.
    const annual = await annualLeave(db, row.employee_id, row.start_date);
    const long = await longLeave(db, row.employee_id, row.start_date);
    // The remaining long leave is worked out here: a total of 30 with 12 used gives a sisa of 18.
    // It stays null when there is no long leave entitlement.
    return renderPage(
      request,
      reply,
      'cutiDetail',
      {
        title: `Pengajuan Cuti #${row.id}`,
        row: { ...row, start: showDate(row.start_date), end: showDate(row.end_date) },
        annual,
        long: long ? { ...long, sisa: long.total - long.terpakai } : null,
        attachment: row.attachment
          ? { href: `/console/cuti/${row.id}/lampiran`, picture: isPicture(row.attachment) }
          : null,
        action: `/console/cuti/${row.id}/keputusan`,
        refusal: refusal?.message ?? null,
      },
      refusal?.status ?? 200,
    );
  };

  scope.get<{ Params: { id: string } }>('/cuti/:id', requireRole('approver'), (request, reply) =>
    showDetail(request, reply, idFrom(request.params.id)),
  );

  scope.get<{ Params: { id: string } }>(
    '/cuti/:id/lampiran',
    requireRole('approver'),
    async (request, reply) => {
      // Goes through the same lookup as the page, so an unknown request gives the same 404 before
      // any file is touched.
      const row = await detail(idFrom(request.params.id));
      return sendAttachment(reply, files, row.attachment);
    },
  );

  // The path passed here is the list's, and the detail page posts its decision to 'keputusan'
  // below the request's own address.
  decisionRoute(
    scope,
    ctx,
    'leave',
    '/cuti',
    (id, status) => `Pengajuan cuti #${id} sekarang berstatus ${status}.`,
    showDetail,
  );
}
