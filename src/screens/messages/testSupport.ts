// Test-only helpers of the messages screens.
import type { InboxDetail, InboxRow } from '@/api/messages';

export { ok, refused } from '@/test/replies';

/**
 * A read row whose name comes from `sender_name`: inboxRow(3) gives "Pengirim 3" and "Perihal 3".
 * The patch is spread last, so each key it names replaces the default.
 */
export const inboxRow = (id: number, patch: Partial<InboxRow> = {}): InboxRow => ({
  message_id: id,
  type: 0,
  sender_name: `Pengirim ${id}`,
  fname: null,
  subject: `Perihal ${id}`,
  summary: `Ringkasan ${id}`,
  date: '05-01-2026 08:30',
  message_status: 1,
  ...patch,
});

/**
 * A case about `fname` has to patch `type` too.
 */
export const message = (patch: Partial<InboxDetail> = {}): InboxDetail => ({
  type: 0,
  sender_name: 'Payroll',
  fname: null,
  subject: 'Slip Gaji Mei 2025',
  date: '25-05-2025 08:10',
  attachment: 'https://hr.test/files/ab12/Slip_Gaji_Mei_2025.pdf',
  message: '<p>Terlampir <b>slip gaji</b>.</p>',
  ...patch,
});
