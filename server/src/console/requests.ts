import type { FastifyReply } from 'fastify';

import { contentTypeOf } from '../fileLinks';
import type { FileStore } from '../files';
import { ApiError } from '../http/envelope';

/** A record id from the address; anything else is a page that does not exist. */
export function idFrom(text: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(404, 'Pengajuan tidak ditemukan.');
  return Number(text);
}

/** The status filter of a request list: one of the statuses, or every one ("semua"). */
export const STATUSES = ['Submitted', 'Approved', 'Rejected', 'Cancelled'] as const;
export const STATUS_LABELS: Record<string, string> = {
  Submitted: 'Menunggu keputusan (Submitted)',
  Approved: 'Disetujui (Approved)',
  Rejected: 'Ditolak (Rejected)',
  Cancelled: 'Dibatalkan karyawan (Cancelled)',
  semua: 'Semua',
};

export function statusFilter(raw: unknown): string {
  return typeof raw === 'string' &&
    (raw === 'semua' || (STATUSES as readonly string[]).includes(raw))
    ? raw
    : 'Submitted';
}

export const LIST_PAGE_SIZE = 25;

export const pageFrom = (raw: unknown) =>
  Math.max(1, Math.min(10_000, Number.parseInt(String(raw ?? '1'), 10) || 1));

/** A stored attachment, shown to HR inline (the page policy keeps it from running anything). */
export async function sendAttachment(
  reply: FastifyReply,
  files: FileStore,
  name: string | null | undefined,
): Promise<FastifyReply> {
  const content = name ? await files.read(name) : null;
  if (!content) throw new ApiError(404, 'Lampiran tidak ditemukan.');
  return reply
    .type(contentTypeOf(name!))
    .header('cache-control', 'private, no-store')
    .header('content-disposition', 'inline')
    .send(content);
}

/** Whether an attachment is a picture the page can show (else a link to it). */
export const isPicture = (name: string | null | undefined) =>
  !!name && /\.(jpe?g|png|webp|gif|heic)$/.test(name);
