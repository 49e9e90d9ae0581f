/*
 * Serves an employee's messages: a paged, searchable list, and a single message that is marked
 * read when it is opened. The list only reports the read flag; the detail route is what sets it.
 * Both turn the stored created_at into a shown date, the list through its row mapper and the
 * detail route in its own answer.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { showDateTime, sqlShowDateTime } from '../dates';
import { fileUrl } from '../files';
import { notFound, ok } from '../http/envelope';
import { registerPagedList, withShownDate } from '../http/pagedRoute';
import { searchable } from '../http/paging';
import { idQuery, int, nullStr, obj, recordId, replies, str } from '../http/schemas';

/**
 * Spread into both schemas, so the list and the detail describe the sender with the same three
 * fields.
 */
const sender = {
  type: { ...int, description: '0: named by sender_name; any other value: by fname' },
  sender_name: nullStr,
  fname: nullStr,
};

const rowSchema = obj({
  message_id: int,
  ...sender,
  subject: str,
  summary: str,
  date: { ...str, description: 'DD-MM-YYYY HH:mm' },
  message_status: { ...int, description: '1 read, 0 unread' },
});

const detailSchema = obj({
  message_id: int,
  ...sender,
  subject: str,
  date: str,
  attachment: { ...nullStr, description: 'document address, null without an attachment' },
  message: { ...str, description: 'HTML' },
});

export function inboxRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // The id in orderBy breaks ties between messages with the same created_at, so a message keeps
  // its place from page to page.
  registerPagedList(scope, ctx, {
    path: '/listInbox',
    summary: 'HR messages, newest first',
    tags: ['Messages'],
    row: rowSchema,
    query: {
      select:
        'id AS message_id, type, sender_name, fname, subject, summary, created_at, is_read AS message_status',
      from: 'messages',
      where: 'employee_id = ?',
      searchText: searchable(
        'sender_name',
        'fname',
        'subject',
        'summary',
        sqlShowDateTime('created_at'),
      ),
      orderBy: 'created_at DESC, id DESC',
    },
    mapRow: withShownDate(showDateTime),
  });

  scope.get<{ Querystring: { id: string } }>(
    '/readInbox',
    {
      schema: {
        summary: 'One message; reading it marks it read',
        tags: ['Messages'],
        querystring: idQuery,
        response: replies(detailSchema),
      },
    },
    async (request, reply) => {
      const id = recordId(request.query.id);
      // Another employee's message gives no row, just like an unknown id, and both end in
      // notFound. A linked document's file wins over the message's own attachment; with neither,
      // file is null.
      const row = (await db
        .prepare(
          `SELECT m.id AS message_id, m.type, m.sender_name, m.fname, m.subject, m.created_at, COALESCE(d.file, m.attachment) AS file, m.body AS message
           FROM messages m LEFT JOIN documents d ON d.id = m.document_id
           WHERE m.id = ? AND m.employee_id = ?`,
        )
        .get(id, request.employeeId)) as
        { created_at: string; file: string | null; [key: string]: unknown } | undefined;
      if (!row) throw notFound('Pesan');
      // Runs after the lookup has matched the employee, which is why the id alone is enough here.
      await db.prepare('UPDATE messages SET is_read = 1 WHERE id = ?').run(id);
      const { created_at: createdAt, file, ...message } = row;
      return ok(reply, 'OK', {
        ...message,
        date: showDateTime(createdAt),
        attachment: fileUrl(request, file),
      });
    },
  );
}
