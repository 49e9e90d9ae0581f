/*
 * Serves the dashboard and the employee's own profile, photo and notifications. Each handler takes
 * the employee from `request.employeeId`, never from the query or body, and uses it to limit what
 * is read or changed. Stored file names are turned into addresses by `fileUrl` just before they
 * are sent. Changing the photo touches both the file store and the database, so its steps have to
 * keep their order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { lockEmployee, LOCKS } from '../db/locks';
import { showDate, showDateTime, sqlShowDateTime, todayIso } from '../dates';
import type { Db } from '../db/connection';
import { annualLeave } from '../domain/entitlement';
import { fileUrl } from '../files';
import { envelope, notFound, ok } from '../http/envelope';
import { registerPagedList, withShownDate } from '../http/pagedRoute';
import { searchable } from '../http/paging';
import {
  actionReplies,
  arr,
  idQuery,
  int,
  multipartBodyOf,
  nullInt,
  nullStr,
  obj,
  recordId,
  replies,
  str,
} from '../http/schemas';
import { uploadedImage } from '../uploads';

const bannerFields = {
  id: int,
  image: { ...str, description: 'picture address' },
  resume: str,
  url: str,
  content: { ...str, description: 'HTML' },
};

/**
 * Exported along with `banners`, whose rows it describes: a column added to that query needs a
 * field here too.
 */
export const bannerSchema = obj(bannerFields);

/** The banners of the dashboard and the information hub, with their picture addresses. */
export async function banners(db: Db, request: FastifyRequest) {
  // `position` sets the order and `id` settles ties, so banners sharing a position do not change
  // places between calls.
  const rows = (await db
    .prepare('SELECT id, image, resume, url, content FROM banners ORDER BY position, id')
    .all()) as { id: number; image: string; resume: string; url: string; content: string }[];
  // The spread copies the row, and the later `image` replaces the stored file name with an address
  // made for this request.
  return rows.map((row) => ({ ...row, image: fileUrl(request, row.image) }));
}

/**
 * `notif_id` and `flag` are aliases given in the /listNotif query, and `date` is added by its
 * `mapRow`; renaming one here means changing it there.
 */
const notificationRow = obj({
  notif_id: int,
  menu_name: {
    ...str,
    description:
      '"reimburse", "message", "archive", "pengumuman"; anything else leads to the leave history',
  },
  menu_id: { ...nullInt, description: 'announcement id for "pengumuman"' },
  title: str,
  resume: str,
  date: { ...str, description: 'DD-MM-YYYY HH:mm' },
  flag: { ...int, description: '0 unread, 1 read' },
});

/**
 * `ektp` carries `payslip_code`, the same value that /register expects under that name.
 */
const profileRow = obj({
  nik: str,
  name: str,
  birthdate: { ...str, description: 'DD-MM-YYYY' },
  ektp: { ...str, description: 'the unique code on the payslip' },
  phone: nullStr,
  photo: { ...nullStr, description: 'picture address, null without a photo' },
  jabatan: str,
  unit: str,
});

export function homeRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db, clock, files } = ctx;

  scope.get(
    '/home',
    {
      schema: {
        summary: 'Dashboard: leave figures, announcements and banners',
        tags: ['Home'],
        response: replies(
          obj({
            cuti: obj({ sisa: int, total: int }),
            pengumuman: arr(
              obj({ id: int, resume: str, content: { ...str, description: 'HTML' } }),
            ),
            iklan: arr(bannerSchema),
          }),
        ),
      },
    },
    async (request, reply) => {
      const leave = await annualLeave(db, request.employeeId, todayIso(clock));
      // The comparison `id = 99999` sorts first, so that announcement leads whatever its date. The
      // others follow from newest to oldest, and of two with the same date the higher id comes
      // first.
      const pengumuman = await db
        .prepare(
          'SELECT id, resume, content FROM announcements ORDER BY id = 99999 DESC, published_at DESC, id DESC',
        )
        .all();
      // Without a leave record both figures are 0, so the dashboard still gets numbers.
      return ok(reply, 'OK', {
        cuti: { sisa: leave?.sisa ?? 0, total: leave?.total ?? 0 },
        pengumuman,
        iklan: await banners(db, request),
      });
    },
  );

  scope.get(
    '/CheckNotif',
    {
      schema: {
        summary: 'Number of unread notifications',
        tags: ['Home'],
        response: replies(arr(obj({ total: int }))),
      },
    },
    async (request, reply) => {
      // COUNT gives a row even when nothing matches, so no check for a missing row is needed; the
      // total is then 0.
      const row = (await db
        .prepare(
          'SELECT COUNT(*) AS total FROM notifications WHERE employee_id = ? AND is_read = 0',
        )
        .get(request.employeeId)) as { total: number };
      return ok(reply, 'OK', [{ total: row.total }]);
    },
  );

  scope.get(
    '/getInfo',
    {
      schema: {
        summary: 'Profile of the signed-in employee (first element)',
        tags: ['Profile'],
        response: replies(arr(profileRow)),
      },
    },
    async (request, reply) => {
      const row = (await db
        .prepare(
          'SELECT nik, name, birthdate, payslip_code, phone, photo, job_title, unit FROM employees WHERE id = ?',
        )
        .get(request.employeeId)) as {
        nik: string;
        name: string;
        birthdate: string;
        payslip_code: string;
        phone: string | null;
        photo: string | null;
        job_title: string;
        unit: string;
      };
      return ok(reply, 'OK', [
        {
          nik: row.nik,
          name: row.name,
          birthdate: showDate(row.birthdate),
          ektp: row.payslip_code,
          phone: row.phone,
          photo: fileUrl(request, row.photo),
          jabatan: row.job_title,
          unit: row.unit,
        },
      ]);
    },
  );

  scope.post(
    '/changePhoto',
    {
      schema: {
        summary: 'Replace the profile photo',
        tags: ['Profile'],
        consumes: ['multipart/form-data'],
        body: multipartBodyOf({}),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      const image = uploadedImage(request);
      if (!image) return envelope(reply, 400, 'Foto wajib dilampirkan', null);
      // Saved before the transaction, so the file already exists when the row comes to name it,
      // and the employee's lock is not held during the write.
      const name = await files.save(image.data, image.ext);
      let previous: string | null;
      try {
        // Read and replaced under the employee's lock: of photos sent together, each one
        // replaced is the one removed, and none is left in the store unnamed.
        previous = await db.transaction(async (tx) => {
          // The lock must come before the read. With photo A stored and B and C sent together, the
          // first to get it replaces and returns A, the second returns B, and only C remains.
          // Reading first, both could return A and leave B behind.
          await lockEmployee(tx, LOCKS.photo, request.employeeId);
          const row = (await tx
            .prepare('SELECT photo FROM employees WHERE id = ?')
            .get(request.employeeId)) as { photo: string | null };
          await tx
            .prepare('UPDATE employees SET photo = ? WHERE id = ?')
            .run(name, request.employeeId);
          return row.photo;
        });
      } catch (error) {
        // The transaction failed, so no row names the new file; it is removed before the error
        // goes on.
        await files.remove(name);
        throw error;
      }
      // Only after the commit: removed earlier, a rollback would leave the row naming a file that
      // is gone. `previous` is null when there was no photo before.
      await files.remove(previous);
      return ok(reply, 'Foto profil berhasil diperbarui', null);
    },
  );

  // The `id` in the order keeps notifications of the same moment in a fixed sequence, so none is
  // repeated or skipped between pages for that reason. The search also covers the date as
  // formatted text, not just title and summary.
  registerPagedList(scope, ctx, {
    path: '/listNotif',
    summary: 'Notifications, newest first, one page at a time',
    tags: ['Home'],
    row: notificationRow,
    query: {
      select: 'id AS notif_id, menu_name, menu_id, title, resume, created_at, is_read AS flag',
      from: 'notifications',
      where: 'employee_id = ?',
      searchText: searchable('title', 'resume', sqlShowDateTime('created_at')),
      orderBy: 'created_at DESC, id DESC',
    },
    mapRow: withShownDate(showDateTime),
  });

  scope.get<{ Querystring: { id: string } }>(
    '/readNotif',
    {
      schema: {
        summary: 'Mark a notification read',
        tags: ['Home'],
        querystring: idQuery,
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      // The employee is part of the condition, so another employee's notification is answered like
      // one that does not exist. Marking one that is already read succeeds again, since `is_read`
      // is not tested.
      const result = await db
        .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND employee_id = ?')
        .run(recordId(request.query.id), request.employeeId);
      if (result.changes === 0) throw notFound('Notifikasi');
      return ok(reply, 'Notifikasi telah dibaca', null);
    },
  );
}
