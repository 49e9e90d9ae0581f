import fs from 'node:fs';

import { hashPin } from '../auth/pin';
import type { Clock } from '../dates';
import type { Db } from '../db/connection';
import type { FileStore } from '../files';
import { insertExtraNotifications } from './bulk';
import { saveBannerPictures, seedCompany } from './company';
import { DEMO_ACTIVE, DEMO_NEW_DEVICE } from './demoAccounts';
import { HANDBOOK_PAGES, handbookPdf } from './documents';
import { insertEmployees, prepareEmployees } from './employees';
import { Timeline } from './timeline';

export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM employees LIMIT 1').get() !== undefined;
}

/**
 * The long document of the active demo employee's archive, filed among the oldest so that the
 * first page of the list stays as it was. Runs inside the seeding transaction.
 */
function insertHandbook(db: Db, timeline: Timeline, file: string): void {
  const employee = db.prepare('SELECT id FROM employees WHERE nik = ?').get(DEMO_ACTIVE.nik) as {
    id: number;
  };
  const document = db
    .prepare('INSERT INTO documents (employee_id, file) VALUES (?, ?)')
    .run(employee.id, file).lastInsertRowid;
  db.prepare(
    'INSERT INTO archives (employee_id, type_id, name, resume, created_at, document_id) VALUES (?, 4, ?, ?, ?, ?)',
  ).run(
    employee.id,
    `Buku Panduan Karyawan ${timeline.year - 2}`,
    `Tata tertib dan fasilitas, ${HANDBOOK_PAGES} halaman`,
    `${timeline.year - 2}-07-01 09:00:00`,
    document,
  );
}

export interface SeedOptions {
  /** Extra (read) notifications for the active demo employee, for long-list measurements. */
  extraNotifications?: number;
}

/**
 * Fills an empty database with the demo company: generated documents and pictures first,
 * then every row in one transaction.
 */
export async function seedDatabase(
  db: Db,
  files: FileStore,
  clock: Clock,
  options: SeedOptions = {},
): Promise<void> {
  const timeline = new Timeline(clock.now());
  try {
    const pins = {
      active: await hashPin(DEMO_ACTIVE.pin),
      newDevice: await hashPin(DEMO_NEW_DEVICE.pin),
    };
    const bannerFiles = await saveBannerPictures(files);
    const prepared = await prepareEmployees(files, timeline, pins);
    const handbook = files.save(
      await handbookPdf(timeline.year - 2),
      'pdf',
      `Buku_Panduan_Karyawan_${timeline.year - 2}`,
    );
    db.transaction(() => {
      seedCompany(db, bannerFiles, timeline.year);
      insertEmployees(db, timeline, prepared);
      insertHandbook(db, timeline, handbook);
      if (options.extraNotifications) {
        insertExtraNotifications(db, timeline, options.extraNotifications);
      }
    })();
  } catch (error) {
    // Nothing refers to the files of a failed seeding: start the next attempt from a clean folder.
    fs.rmSync(files.dir, { recursive: true, force: true });
    fs.mkdirSync(files.dir, { recursive: true });
    throw error;
  }
}
