import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { isoDateTime } from '../dates';
import type { HrAccount } from './accounts';
import { recordAudit } from './audit';
import type { CheckedDocument } from './documentFile';
import { plainText, sanitizeAppHtml } from './html';

// Messages HR sends to the employees' inboxes: one copy per employee (each has its own read
// mark), all sharing one stored attachment, and a notification each that leads to the inbox.

export type Recipients = { kind: 'all' } | { kind: 'niks'; niks: string[] };

export interface NewMessage {
  /** The department it comes from, shown as the sender ("HRD", "Payroll"). */
  sender: string;
  subject: string;
  /** HTML as HR wrote it; sanitised here. */
  html: string;
  attachment: (CheckedDocument & { label: string }) | null;
}

export type SendOutcome =
  | { ok: true; recipients: number; employeeIds: number[] }
  | { ok: false; reason: 'unknown-niks'; niks: string[] }
  | { ok: false; reason: 'no-recipients' | 'empty-body' };

/** NIKs typed in a list: separated by commas, blanks or lines, each once. */
export function parseNiks(text: string): string[] {
  return [...new Set(text.split(/[\s,;]+/).filter(Boolean))];
}

/** A readable last path segment for the attachment, from the uploaded file's name. */
export function attachmentLabel(filename: string): string {
  const base = filename.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '');
  const label = base
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 80);
  return label || 'Lampiran';
}

async function recipientIds(db: Db, to: Recipients): Promise<number[] | { unknown: string[] }> {
  if (to.kind === 'all') {
    return (await db.all<{ id: number }>('SELECT id FROM employees ORDER BY id')).map((r) =>
      Number(r.id),
    );
  }
  const rows = await db.all<{ id: number; nik: string }>(
    `SELECT id, nik FROM employees WHERE nik IN (${to.niks.map(() => '?').join(', ')})`,
    to.niks,
  );
  const found = new Set(rows.map((r) => r.nik));
  const unknown = to.niks.filter((nik) => !found.has(nik));
  return unknown.length ? { unknown } : rows.map((r) => Number(r.id));
}

export async function sendMessage(
  ctx: Pick<AppContext, 'db' | 'files'>,
  actor: Pick<HrAccount, 'id' | 'username'>,
  to: Recipients,
  message: NewMessage,
  now: number,
): Promise<SendOutcome> {
  const { db, files } = ctx;
  if (to.kind === 'niks' && to.niks.length === 0) return { ok: false, reason: 'no-recipients' };
  const body = sanitizeAppHtml(message.html);
  const summary = plainText(body);
  if (!summary && !/<img\b/i.test(body)) return { ok: false, reason: 'empty-body' };
  const ids = await recipientIds(db, to);
  if (!Array.isArray(ids)) return { ok: false, reason: 'unknown-niks', niks: ids.unknown };
  if (ids.length === 0) return { ok: false, reason: 'no-recipients' };
  const attachment = message.attachment;
  const stored = attachment
    ? await files.save(attachment.content, attachment.ext, attachment.label)
    : null;
  const at = isoDateTime(new Date(now));
  // One statement per table whatever the number of recipients: a message to a whole company
  // is thousands of rows.
  const chosen = to.kind === 'all' ? '' : `WHERE id IN (${ids.map(() => '?').join(', ')})`;
  const chosenIds = to.kind === 'all' ? [] : ids;
  try {
    await db.transaction(async (tx) => {
      await tx.run(
        `INSERT INTO messages (employee_id, type, sender_name, fname, subject, summary, body, document_id, created_at, is_read, attachment)
         SELECT id, 0, ?, NULL, ?, ?, ?, NULL, ?, 0, ? FROM employees ${chosen}`,
        [message.sender, message.subject, summary, body, at, stored, ...chosenIds],
      );
      await tx.run(
        `INSERT INTO notifications (employee_id, menu_name, menu_id, title, resume, created_at, is_read)
         SELECT id, 'message', NULL, 'Pesan Baru', ?, ?, 0 FROM employees ${chosen}`,
        [`${message.sender}: ${message.subject}`, at, ...chosenIds],
      );
      await recordAudit(
        tx,
        actor,
        {
          action: 'message.send',
          subject:
            to.kind === 'all' ? 'employees:all' : `employees:${to.niks.join(',')}`.slice(0, 500),
          statusAfter: 'Terkirim',
          detail: `${message.subject} (${ids.length} penerima${stored ? ', dengan lampiran' : ''})`,
        },
        now,
      );
    });
  } catch (error) {
    await files.remove(stored);
    throw error;
  }
  return { ok: true, recipients: ids.length, employeeIds: ids };
}
