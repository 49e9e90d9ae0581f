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

export async function isSeeded(db: Db): Promise<boolean> {
  return (await db.prepare('SELECT 1 FROM employees LIMIT 1').get()) !== undefined;
}

/**
 * The long document of the active demo employee's archive, filed among the oldest so that the
 * first page of the list stays as it was. Runs inside the seeding transaction.
 */
async function insertHandbook(db: Db, timeline: Timeline, file: string): Promise<void> {
  const employee = (await db
    .prepare('SELECT id FROM employees WHERE nik = ?')
    .get(DEMO_ACTIVE.nik)) as {
    id: number;
  };
  const document = await db.insert('INSERT INTO documents (employee_id, file) VALUES (?, ?)', [
    employee.id,
    file,
  ]);
  await db
    .prepare(
      'INSERT INTO archives (employee_id, type_id, name, resume, created_at, document_id) VALUES (?, 4, ?, ?, ?, ?)',
    )
    .run(
      employee.id,
      `Buku Panduan Karyawan ${timeline.year - 2}`,
      `Tata tertib dan fasilitas, ${HANDBOOK_PAGES} halaman`,
      `${timeline.year - 2}-07-01 09:00:00`,
      document,
    );
}

const SEED_LOCK = 3_158_032;

const SEEDED_WITH_IDS = ['announcements', 'banners', 'leave_categories'];

async function catchUpSequences(db: Db): Promise<void> {
  for (const table of SEEDED_WITH_IDS) {
    await db.exec(
      `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT MAX(id) FROM ${table}))`,
    );
  }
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
    const handbook = await files.save(
      await handbookPdf(timeline.year - 2),
      'pdf',
      `Buku_Panduan_Karyawan_${timeline.year - 2}`,
    );
    await db.transaction(async (tx) => {
      // Instances starting together on an empty database: one seeds, the others find it done.
      if (tx.dialect === 'postgres') await tx.exec(`SELECT pg_advisory_xact_lock(${SEED_LOCK})`);
      if (await isSeeded(tx)) return;
      await seedCompany(tx, bannerFiles, timeline.year);
      await insertEmployees(tx, timeline, prepared);
      await insertHandbook(tx, timeline, handbook);
      if (options.extraNotifications) {
        await insertExtraNotifications(tx, timeline, options.extraNotifications);
      }
      // Rows seeded with their own ids leave PostgreSQL's id sequences behind them.
      if (tx.dialect === 'postgres') await catchUpSequences(tx);
    });
  } catch (error) {
    // Nothing refers to the files of a failed seeding: start the next attempt from a clean folder.
    await files.sweep(new Set(), Infinity);
    throw error;
  }
}
