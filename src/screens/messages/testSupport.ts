// Test-only helpers of the messages screens.
import type { InboxDetail, InboxRow } from '@/api/messages';

// `data` is typed as whatever the mocked endpoint declares, so fixtures may be partial.
export const ok = <T>(data: T) => ({ status: 200, display_message: 'OK', data: data as never });
export const refused = (message: string) => ({
  status: 500,
  display_message: message,
  data: null as never,
});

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
