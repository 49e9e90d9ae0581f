/*
 * Draws the audit log for admins, one page per request. The page number and search term from the
 * address are first brought into range, then turned into a query with an optional filter. Each row
 * found gets a readable label and a formatted time before the view is drawn.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { requireRole } from '../access';
import { renderPage } from '../render';

export const AUDIT_PAGE_SIZE = 50;

/** Readable names of the audit log's actions; an action missing here shows its key. */
export const ACTION_LABELS: Record<string, string> = {
  signin: 'Masuk',
  signout: 'Keluar',
  'leave.approve': 'Cuti disetujui',
  'leave.reject': 'Cuti ditolak',
  'claim.approve': 'Reimburse disetujui',
  'claim.reject': 'Reimburse ditolak',
  'document.progress': 'Permintaan dokumen diproses',
  'document.finish': 'Permintaan dokumen selesai',
  'message.send': 'Pesan dikirim',
  'announcement.publish': 'Pengumuman terbit',
  'announcement.update': 'Pengumuman diubah',
  'announcement.delete': 'Pengumuman dihapus',
  'banner.publish': 'Iklan terbit',
  'banner.update': 'Iklan diubah',
  'banner.delete': 'Iklan dihapus',
  'info.create': 'Halaman informasi dibuat',
  'info.update': 'Halaman informasi diubah',
  'info.delete': 'Halaman informasi dihapus',
  'info.section.add': 'Bagian informasi ditambah',
  'info.group.add': 'Kelompok rumah sakit ditambah',
  'info.hospital.add': 'Rumah sakit ditambah',
  'info.holiday.add': 'Hari libur ditambah',
  'info.section.remove': 'Bagian informasi dihapus',
  'info.group.remove': 'Kelompok rumah sakit dihapus',
  'info.hospital.remove': 'Rumah sakit dihapus',
  'info.holiday.remove': 'Hari libur dihapus',
  'info.section.update': 'Bagian informasi diubah',
  'info.hospital.update': 'Rumah sakit diubah',
  'employee.reset_devices': 'Perangkat karyawan direset',
  'employee.unlock': 'Akun karyawan dibuka',
};

interface AuditRow {
  id: number;
  actor: string;
  action: string;
  subject: string | null;
  status_before: string | null;
  status_after: string | null;
  detail: string | null;
  created_at: number;
}

/**
 * Takes milliseconds since the epoch. No time zone is given, so times appear in the zone of the
 * server process.
 */
const when = (ms: number) =>
  new Intl.DateTimeFormat('id-ID', { dateStyle: 'medium', timeStyle: 'medium' }).format(ms);

/** The audit log, newest first, a page at a time; searchable by account, action or subject. */
export function auditRoutes(scope: FastifyInstance, { db }: AppContext): void {
  scope.get<{ Querystring: { halaman?: string; cari?: string } }>(
    '/audit',
    requireRole('admin'),
    async (request, reply) => {
      // '3' and '3x' give 3; 'abc', '0' and '-4' give 1. The upper bound limits the offset to 9999
      // * 50 = 499950 rows.
      const page = Math.max(
        1,
        Math.min(10_000, Number.parseInt(request.query.halaman ?? '1', 10) || 1),
      );
      // String() also copes with `cari` given twice, which arrives as an array. Trimming comes
      // first, so a search of blanks means no filter.
      const term = String(request.query.cari ?? '')
        .trim()
        .slice(0, 60);
      // Escapes the LIKE wildcards so they match literally: reset_devices becomes
      // %reset\_devices%, where a bare _ would match any character.
      const like = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      // Fixed text with three placeholders; the parameter list below must add `like` three times
      // under the same condition.
      const where = term
        ? "WHERE actor LIKE ? ESCAPE '\\' OR action LIKE ? ESCAPE '\\' OR subject LIKE ? ESCAPE '\\'"
        : '';
      // Asks for 51 rows, one more than is shown, so that a further page is noticed without a
      // count. Page 3 skips 100 rows. Sorting by id as well keeps entries of the same millisecond
      // in a fixed order across pages.
      const rows = await db.all<AuditRow>(
        `SELECT id, actor, action, subject, status_before, status_after, detail, created_at FROM audit_log
         ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        [...(term ? [like, like, like] : []), AUDIT_PAGE_SIZE + 1, (page - 1) * AUDIT_PAGE_SIZE],
      );
      const entries = rows.slice(0, AUDIT_PAGE_SIZE).map((row) => ({
        ...row,
        label: ACTION_LABELS[row.action] ?? row.action,
        when: when(Number(row.created_at)),
      }));
      return renderPage(request, reply, 'audit', {
        title: 'Log Audit',
        entries,
        term,
        page,
        hasNext: rows.length > AUDIT_PAGE_SIZE,
      });
    },
  );
}
