// Optional extra data for measuring long lists; never part of the default demo.
import { isoDateTime } from '../dates';
import type { Db } from '../db/connection';
import { DEMO_ACTIVE } from './demoAccounts';
import type { Timeline } from './timeline';

const KINDS: [menuName: string, title: string, resume: (n: number) => string][] = [
  ['cuti', 'Pengajuan cuti diproses', (n) => `Pengajuan cuti nomor ${n} sedang ditinjau atasan.`],
  ['reimburse', 'Klaim reimburse diperbarui', (n) => `Status klaim nomor ${n} telah berubah.`],
  ['message', 'Pesan baru dari HRD', (n) => `Pesan nomor ${n} menunggu untuk dibaca.`],
  ['archive', 'Dokumen baru di arsip', (n) => `Dokumen nomor ${n} telah ditambahkan ke arsip.`],
];

/**
 * `count` older, already read notifications for the active demo employee, after the regular
 * ones, one every 90 minutes back in time. Runs inside the seeding transaction.
 */
export async function insertExtraNotifications(
  db: Db,
  timeline: Timeline,
  count: number,
): Promise<void> {
  const employee = (await db
    .prepare('SELECT id FROM employees WHERE nik = ?')
    .get(DEMO_ACTIVE.nik)) as {
    id: number;
  };
  const oldest = (await db
    .prepare('SELECT MIN(created_at) AS at FROM notifications WHERE employee_id = ?')
    .get(employee.id)) as { at: string | null };
  // Stored times are local wall-clock text, which Date reads as local time with a "T".
  const start = oldest.at ? new Date(oldest.at.replace(' ', 'T')).getTime() : timeline.now;
  const insert = db.prepare(
    `INSERT INTO notifications (employee_id, menu_name, menu_id, title, resume, created_at, is_read)
     VALUES (?, ?, NULL, ?, ?, ?, 1)`,
  );
  for (let i = 1; i <= count; i++) {
    const [menuName, title, resume] = KINDS[i % KINDS.length]!;
    const at = new Date(start - i * 90 * 60_000);
    await insert.run(employee.id, menuName, title, resume(i), isoDateTime(at));
  }
}
