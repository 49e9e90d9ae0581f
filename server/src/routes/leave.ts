/*
 * Shows leave entitlements, categories and past requests, and lets an employee file or withdraw a
 * request. Filing is the long path: the form is checked first, then the quota of the chosen
 * category, then the picture is saved, and last the overlap check and the insert run in one
 * transaction. Dates come in and go out as DD-MM-YYYY but are compared and stored as ISO text,
 * whose alphabetical order is also date order. The clock from the context supplies the current
 * time, so that today, the date window and created_at agree.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { lockEmployee, LOCKS } from '../db/locks';
import {
  daysInclusive,
  isoDateTime,
  parseDmy,
  showDate,
  sqlShowDate,
  todayIso,
  workingDays,
} from '../dates';
import { annualLeave, COUNTED_STATUSES, longLeave } from '../domain/entitlement';
import { fileUrl } from '../files';
import { withdrawSubmitted } from '../domain/withdraw';
import { ApiError, ok } from '../http/envelope';
import { registerPagedList } from '../http/pagedRoute';
import { searchable } from '../http/paging';
import {
  actionReplies,
  arr,
  bodyOf,
  filled,
  idParam,
  int,
  multipartBodyOf,
  nullStr,
  obj,
  replies,
  type Schema,
  str,
  text,
} from '../http/schemas';
import { uploadedImage } from '../uploads';
import { dateWindow, hasVisibleText } from '../domain/plausible';

/**
 * Compared with daysInclusive, not with the working days that are charged and stored: 180 passes,
 * 181 is refused.
 */
const MAX_SPAN_DAYS = 180;

/** An entitlement object, or an empty object when there is none. */
const orEmpty = (schema: Schema): Schema => ({
  anyOf: [{ type: 'object', maxProperties: 0, additionalProperties: false }, schema],
});

const leaveRequestRow = obj({
  id: int,
  name: { ...str, description: 'leave category' },
  start: { ...str, description: 'DD-MM-YYYY' },
  end: { ...str, description: 'DD-MM-YYYY' },
  hari: { ...int, description: 'working days' },
  status: { ...str, description: '"Submitted", "Approved", "Rejected" or "Cancelled"' },
  penjelasan: str,
  lampiran: nullStr,
});

/**
 * A row as the list query returns it, with ISO dates and the raw attachment; mapList turns it into
 * the leaveRequestRow shape.
 */
interface LeaveRow {
  id: number;
  name: string;
  start_date: string;
  end_date: string;
  hari: number;
  status: string;
  penjelasan: string;
  attachment: string | null;
}

interface CategoryRow {
  id: number;
  name: string;
  /**
   * Decides which entitlement a request is measured against: annual leave for 'tahunan', long
   * leave for 'besar'. With null neither is looked up and the number of days is not held against a
   * quota.
   */
  quota: 'tahunan' | 'besar' | null;
}

export function leaveRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db, clock, files } = ctx;

  scope.get(
    '/detailCuti',
    {
      schema: {
        summary: 'Annual and long-leave entitlement',
        description:
          'Each of `cuti` and `cuti_besar` is an empty object when the employee has no such entitlement.',
        tags: ['Leave'],
        response: replies(
          obj({
            cuti: orEmpty(obj({ total: int, sisa: int, terpakai: int })),
            cuti_besar: orEmpty(
              obj({
                terpakai: int,
                total: int,
                aktif_mulai: { ...str, description: 'DD-MM-YYYY' },
                aktif_sampai: { ...str, description: 'DD-MM-YYYY' },
              }),
            ),
          }),
        ),
      },
    },
    async (request, reply) => {
      // This view asks for the entitlements as of today, while filing asks as of the first day of
      // the leave, so the two can give different figures.
      const today = todayIso(clock);
      const annual = await annualLeave(db, request.employeeId, today);
      const long = await longLeave(db, request.employeeId, today);
      // A missing entitlement is answered as {}, which matches the empty branch of orEmpty.
      return ok(reply, 'OK', {
        cuti: annual ? { total: annual.total, sisa: annual.sisa, terpakai: annual.terpakai } : {},
        cuti_besar: long
          ? {
              terpakai: long.terpakai,
              total: long.total,
              aktif_mulai: showDate(long.start),
              aktif_sampai: showDate(long.end),
            }
          : {},
      });
    },
  );

  scope.get(
    '/CategoryCuti',
    {
      schema: {
        summary: 'Leave categories',
        tags: ['Leave'],
        response: replies(arr(obj({ id: int, name: str }))),
      },
    },
    async (_request, reply) =>
      ok(
        reply,
        'OK',
        await db.prepare('SELECT id, name FROM leave_categories ORDER BY position, id').all(),
      ),
  );

  registerPagedList(scope, ctx, {
    path: '/CutiList',
    summary: 'Leave requests, newest first, in year groups',
    description:
      'Pages count requests; the requests of one page are grouped by the year of their first day, so a year split across pages appears in both.',
    tags: ['Leave'],
    row: obj({ tahun: int, list: arr(leaveRequestRow) }),
    query: {
      select:
        'r.id, c.name, r.start_date, r.end_date, r.days AS hari, r.status, r.reason AS penjelasan, r.attachment',
      from: 'leave_requests r JOIN leave_categories c ON c.id = r.category_id',
      where: 'r.employee_id = ?',
      searchText: searchable(
        'c.name',
        'r.status',
        'r.reason',
        sqlShowDate('r.start_date'),
        sqlShowDate('r.end_date'),
      ),
      orderBy: 'r.start_date DESC, r.id DESC',
    },
    // Works on the rows of one page and relies on their order by start_date descending: requests
    // of one year are neighbours, so comparing with the last group is enough. Starts on
    // 2025-02-03, 2024-12-30 and 2024-05-06 give 2025 with one request, then 2024 with two. With
    // another order the same year could open several groups.
    mapList: (rows: LeaveRow[], request) => {
      const groups: { tahun: number; list: unknown[] }[] = [];
      for (const row of rows) {
        const year = Number(row.start_date.slice(0, 4));
        if (groups.at(-1)?.tahun !== year) groups.push({ tahun: year, list: [] });
        groups.at(-1)!.list.push({
          id: row.id,
          name: row.name,
          start: showDate(row.start_date),
          end: showDate(row.end_date),
          hari: row.hari,
          status: row.status,
          penjelasan: row.penjelasan,
          lampiran: fileUrl(request, row.attachment),
        });
      }
      return groups;
    },
  });

  scope.post<{ Body: { id: string } }>(
    '/CancelCuti',
    {
      schema: {
        summary: 'Withdraw a leave request that is still "Submitted"',
        tags: ['Leave'],
        body: bodyOf({ id: idParam }),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      await withdrawSubmitted(
        db,
        'leave_requests',
        Number(request.body.id),
        request.employeeId,
        'Pengajuan cuti',
      );
      // Reached only when withdrawSubmitted has returned without throwing.
      return ok(reply, 'Pengajuan cuti berhasil dibatalkan', null);
    },
  );

  scope.post<{ Body: { category_id: string; start: string; end: string; penjelasan: string } }>(
    '/ajukanCuti',
    {
      schema: {
        summary: 'File a leave request',
        description:
          'Dates DD-MM-YYYY. Annual and long leave must fit the remaining days; a request may not overlap one that is submitted or approved.',
        tags: ['Leave'],
        consumes: ['multipart/form-data'],
        body: multipartBodyOf({
          category_id: idParam,
          start: filled(10),
          end: filled(10),
          penjelasan: text(2000),
        }),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const category = (await db
        .prepare('SELECT id, name, quota FROM leave_categories WHERE id = ?')
        .get(Number(body.category_id))) as CategoryRow | undefined;
      if (!category) throw new ApiError(400, 'Kategori cuti tidak ditemukan');
      const start = parseDmy(body.start);
      const end = parseDmy(body.end);
      if (!start) throw new ApiError(400, 'Tanggal mulai tidak valid (DD-MM-YYYY)');
      if (!end) throw new ApiError(400, 'Tanggal selesai tidak valid (DD-MM-YYYY)');
      // A text comparison, which is right for ISO dates. Equal dates pass and make a leave of one
      // day.
      if (end < start) throw new ApiError(400, 'Tanggal selesai tidak boleh sebelum tanggal mulai');
      // Since start is not after end by now, checking start against the lower edge and end against
      // the upper one covers the whole range. Both edges themselves are allowed.
      const window = dateWindow(clock.now());
      if (start < window.from || end > window.to) {
        throw new ApiError(
          400,
          `Tanggal cuti harus di antara ${showDate(window.from)} dan ${showDate(window.to)}`,
        );
      }
      if (daysInclusive(start, end) > MAX_SPAN_DAYS)
        throw new ApiError(400, `Rentang cuti paling lama ${MAX_SPAN_DAYS} hari`);
      // Trimmed once here; the same trimmed text is checked and stored.
      const reason = body.penjelasan.trim();
      if (!hasVisibleText(reason)) throw new ApiError(400, 'Penjelasan wajib diisi');
      // This count is what the quota checks use, what the row keeps in days and what the success
      // message names. Zero is refused because such a request would take no leave at all.
      const days = workingDays(start, end);
      if (days === 0) throw new ApiError(400, 'Tanggal yang dipilih tidak mencakup hari kerja');

      if (category.quota === 'tahunan') {
        // Looked up for the first day of the leave, so a request made ahead is measured against
        // the entitlement of that day.
        const annual = await annualLeave(db, request.employeeId, start);
        if (!annual) throw new ApiError(400, 'Anda belum mempunyai hak cuti tahunan');
        // With 3 days left, a request for 3 working days passes and one for 4 is refused.
        if (days > annual.sisa) {
          throw new ApiError(
            400,
            `Sisa cuti tahunan anda ${annual.sisa} hari, tidak cukup untuk ${days} hari kerja`,
          );
        }
      } else if (category.quota === 'besar') {
        // The lookup gets only the first day, so the last day is compared here: an entitlement
        // ending 2025-06-30 refuses a leave that runs to 2025-07-01.
        const long = await longLeave(db, request.employeeId, start);
        if (!long || end > long.end)
          throw new ApiError(400, 'Tanggal cuti di luar masa aktif cuti besar anda');
        // The remainder is worked out here: a total of 30 with 25 used leaves 5, so 5 days pass
        // and 6 are refused.
        if (days > long.total - long.terpakai) {
          throw new ApiError(
            400,
            `Sisa cuti besar anda ${long.total - long.terpakai} hari, tidak cukup untuk ${days} hari kerja`,
          );
        }
      }
      // Saved after the checks above, so a form they refuse leaves no file behind, and before the
      // transaction, because the insert needs the stored name.
      const image = uploadedImage(request);
      const attachment = image ? await files.save(image.data, image.ext) : null;
      try {
        // The check and the insert hold the employee's lock: two requests for the same days
        // sent at once (a double tap, two instances) make one.
        await db.transaction(async (tx) => {
          // Has to come before the overlap query. Taken later, two requests could both have read
          // "no overlap" already.
          await lockEmployee(tx, LOCKS.leave, request.employeeId);
          // Two ranges overlap when each starts no later than the other ends, hence end is bound
          // before start. With 10 to 12 March stored, a request for 12 to 14 March conflicts (10
          // <= 14 and 12 >= 12), while 13 to 14 March does not (12 >= 13 fails). Only statuses in
          // COUNTED_STATUSES block the days.
          const overlap = await tx
            .prepare(
              `SELECT 1 FROM leave_requests WHERE employee_id = ? AND status IN ${COUNTED_STATUSES}
               AND start_date <= ? AND end_date >= ?`,
            )
            .get(request.employeeId, end, start);
          // Thrown inside the transaction, so it also passes through the catch below, which
          // removes the picture.
          if (overlap)
            throw new ApiError(409, 'Anda sudah memiliki pengajuan cuti pada tanggal tersebut');
          await tx
            .prepare(
              `INSERT INTO leave_requests (employee_id, category_id, start_date, end_date, days, reason, status, attachment, created_at)
               VALUES (?, ?, ?, ?, ?, ?, 'Submitted', ?, ?)`,
            )
            .run(
              request.employeeId,
              category.id,
              start,
              end,
              days,
              reason,
              attachment,
              isoDateTime(new Date(clock.now())),
            );
        });
      } catch (error) {
        // The saved picture is not part of the database transaction, so undoing the insert does
        // not undo the file. The error is passed on so that the caller still gets the refusal.
        await files.remove(attachment);
        throw error;
      }
      return ok(
        reply,
        `Pengajuan ${category.name} selama ${days} hari kerja berhasil dikirim`,
        null,
      );
    },
  );
}
