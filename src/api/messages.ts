import { nullish, number, optional, string, union, unknown } from 'valibot';

import { id, record, str, text, type Infer } from './schema';

// Replies of the messages screens. Each schema checks what the screens read; unknown fields pass.

/** `type` 0 names the sender by `sender_name`, any other value by `fname`; only its value is read. */
const kind = nullish(union([number(), string()]));

/** A message of the inbox: opened by `message_id`; `message_status` 1 is read, anything else unread. */
export const inboxRow = record({
  message_id: id,
  type: kind,
  sender_name: text,
  fname: text,
  subject: text,
  summary: text,
  date: text,
  message_status: optional(unknown()),
});
export type InboxRow = Infer<typeof inboxRow>;

/** One message in full: `attachment` is the document's address or null, `message` HTML. A list
 * is no message (`record`). */
export const inboxDetailData = record({
  type: kind,
  sender_name: text,
  fname: text,
  subject: text,
  date: text,
  attachment: str,
  message: str,
});
export type InboxDetail = Infer<typeof inboxDetailData>;
