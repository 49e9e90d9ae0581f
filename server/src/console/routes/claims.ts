/*
 * Serves the reimbursement pages for approvers. The list is one query by status and page; the
 * detail page goes through claimOf, which loads the claim and its receipts, and showDetail, which
 * turns them into labelled fields. showDetail is also handed to decisionRoute, which calls it with
 * a refusal so that the same page appears with the reason and the refusal's status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../../context';
import { showDate } from '../../dates';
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
 * Needs the alias `r` for reimbursements in the surrounding query. Any kind but tol_harian reads
 * as Surat Tugas, so a further kind would need its own WHEN.
 */
const TYPE_LABEL_SQL = "CASE r.kind WHEN 'tol_harian' THEN 'Tol Harian' ELSE 'Surat Tugas' END";

/**
 * 1500000 becomes "Rp. 1.500.000" and 0 becomes "Rp. 0"; null becomes an empty string, which the
 * detail page drops from its fields.
 */
const rupiah = (value: number | null) =>
  value === null ? '' : `Rp. ${new Intl.NumberFormat('id-ID').format(value)}`;

interface ClaimRow {
  id: number;
  nik: string;
  employee: string;
  type: string;
  status: string;
  created_at: string;
  total: number | null;
}

/** Reimbursement claims: the list by status, one claim with its receipts, and the decision. */
export function claimRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db, files } = ctx;

  scope.get<{ Querystring: { status?: string; halaman?: string } }>(
    '/reimburse',
    requireRole('approver'),
    async (request, reply) => {
      const status = statusFilter(request.query.status);
      const page = pageFrom(request.query.halaman);
      // Waiting claims come oldest first, so the longest wait is on top; other lists start with
      // the newest. For "semua" both the WHERE and its parameter are left out, and the two
      // conditions must agree or the placeholders shift. Only fixed text is spliced into the SQL;
      // the status itself is bound.
      const rows = await db.all<ClaimRow>(
        `SELECT r.id, e.nik, e.name AS employee, ${TYPE_LABEL_SQL} AS type, r.status, r.created_at, r.total
         FROM reimbursements r JOIN employees e ON e.id = r.employee_id
         ${status === 'semua' ? '' : 'WHERE r.status = ?'}
         ORDER BY r.created_at ${status === 'Submitted' ? 'ASC' : 'DESC'}, r.id DESC LIMIT ? OFFSET ?`,
        [...(status === 'semua' ? [] : [status]), LIST_PAGE_SIZE + 1, (page - 1) * LIST_PAGE_SIZE],
      );
      // The query asked for 26 rows: a 26th only proves that there is a next page and is cut off
      // before drawing.
      return renderPage(request, reply, 'reimburse', {
        title: 'Klaim Reimburse',
        status,
        statuses: Object.entries(STATUS_LABELS),
        page,
        hasNext: rows.length > LIST_PAGE_SIZE,
        rows: rows.slice(0, LIST_PAGE_SIZE).map((row) => ({
          ...row,
          filed: showDate(row.created_at.slice(0, 10)),
          total: rupiah(row.total),
        })),
      });
    },
  );

  const claimOf = async (id: number) => {
    // The LEFT JOINs keep a claim that has no transport, road or decision yet; an inner join on
    // hr_accounts would hide every undecided claim. The joined names need aliases because several
    // of these tables have a `name` column.
    const row = await db.get<Record<string, string | number | null>>(
      `SELECT r.*, ${TYPE_LABEL_SQL} AS type_label, e.nik, e.name AS employee, e.unit,
         t.name AS transport_name, ro.name AS road_out, rb.name AS road_back, a.name AS decided_by_name
       FROM reimbursements r JOIN employees e ON e.id = r.employee_id
       LEFT JOIN transports t ON t.id = r.transport_id
       LEFT JOIN roads ro ON ro.id = r.road_out_id
       LEFT JOIN roads rb ON rb.id = r.road_back_id
       LEFT JOIN hr_accounts a ON a.id = r.decided_by
       WHERE r.id = ?`,
      [id],
    );
    if (!row) throw new ApiError(404, 'Klaim reimburse tidak ditemukan.');
    // The order by id keeps the numbering of the receipts ("Bukti 1", "Bukti 2") the same on each
    // view.
    const receipts = await db.all<{ id: number; file: string }>(
      'SELECT id, file FROM reimbursement_files WHERE reimbursement_id = ? ORDER BY id',
      [id],
    );
    return { row, receipts };
  };

  const showDetail = async (
    request: FastifyRequest,
    reply: FastifyReply,
    id: number,
    refusal: ApiError | null = null,
  ) => {
    const { row, receipts } = await claimOf(id);
    // Null is tested before converting because Number(null) is 0, which would show a missing
    // amount as "Rp. 0".
    const money = (key: string) => rupiah(row[key] === null ? null : Number(row[key]));
    // Lists the fields in page order for both kinds of claim; those that are null or empty are
    // filtered out below, so a claim shows only what it has.
    const fields: [string, unknown][] = [
      ['Karyawan', `${row.employee} (NIK ${row.nik})`],
      ['Unit', row.unit],
      ['Jenis', row.type_label],
      ['Diajukan', row.created_at],
      ['Berangkat', row.departure_at],
      ['Kembali', row.return_at],
      ['Tujuan', row.destination],
      ['Keperluan', row.purpose],
      ['Kendaraan', row.transport_name],
      ['Nomor polisi', row.plate],
      ['Km berangkat', row.km_out],
      ['Km kembali', row.km_back],
      ['Jalan pergi', row.road_out],
      ['Jalan kembali', row.road_back],
      ['Biaya tol berangkat', money('toll_out')],
      ['Biaya tol kembali', money('toll_back')],
      ['BBM', money('fuel')],
      ['Biaya tol', money('toll')],
      ['Biaya lain', money('other')],
      ['Keterangan lain', row.note],
      ['Total biaya', money('total')],
    ];
    return renderPage(
      request,
      reply,
      'reimburseDetail',
      {
        title: `Klaim Reimburse #${row.id}`,
        id: row.id,
        status: row.status,
        note: row.decision_note,
        decidedBy: row.decided_by_name,
        fields: fields.filter(([, value]) => value !== null && value !== ''),
        receipts: receipts.map((receipt, index) => ({
          href: `/console/reimburse/${row.id}/lampiran/${receipt.id}`,
          picture: isPicture(receipt.file),
          label: `Bukti ${index + 1} klaim #${row.id}`,
        })),
        action: `/console/reimburse/${row.id}/keputusan`,
        refusal: refusal?.message ?? null,
      },
      refusal?.status ?? 200,
    );
  };

  scope.get<{ Params: { id: string } }>(
    '/reimburse/:id',
    requireRole('approver'),
    (request, reply) => showDetail(request, reply, idFrom(request.params.id)),
  );

  scope.get<{ Params: { id: string; file: string } }>(
    '/reimburse/:id/lampiran/:file',
    requireRole('approver'),
    async (request, reply) => {
      // Both ids must match: a receipt of claim 3 asked for under claim 4 finds no row, and the
      // undefined name makes sendAttachment answer 404.
      const row = await db.get<{ file: string }>(
        'SELECT file FROM reimbursement_files WHERE id = ? AND reimbursement_id = ?',
        [idFrom(request.params.file), idFrom(request.params.id)],
      );
      return sendAttachment(reply, files, row?.file);
    },
  );

  // The base has no /console because decisionRoute adds it when redirecting. It must match the
  // detail route above, where that redirect lands.
  decisionRoute(
    scope,
    ctx,
    'claim',
    '/reimburse',
    (id, status) => `Klaim reimburse #${id} sekarang berstatus ${status}.`,
    showDetail,
  );
}
