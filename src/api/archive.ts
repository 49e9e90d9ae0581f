import { nullish } from 'valibot';

import { id, numeric, record, text, str, type Infer } from './schema';

// Replies of the archive screens. Each schema checks what the screens read; unknown fields pass.

/** An archived document: opened by `file`, deleted by `archive_id`, its icon chosen by `type_id`. */
export const archiveRow = record({
  archive_id: id,
  file: str,
  name: text,
  resume: text,
  date: text,
  type_id: numeric,
});
export type ArchiveRow = Infer<typeof archiveRow>;

/** A document request: `status` is coloured by its exact text, the icon chosen by `request_id`. */
export const historyRow = record({
  history_id: nullish(id),
  name: text,
  status: text,
  request_id: numeric,
  date: text,
});
export type HistoryRow = Infer<typeof historyRow>;
