import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { FILE_COLUMNS, isStoredName, referencedFiles, STALE_AFTER_MS } from '../src/files';
import { DEMO_ACTIVE } from '../src/seed/demoAccounts';
import { call, IMAGE_SIGNATURES, signIn, startApp, storedFiles, type TestApp } from './helpers';

/** Top-level entries of the store that some record refers to (a document's folder counts). */
const referencedEntries = async (t: TestApp) =>
  [...new Set([...(await referencedFiles(t.app.hr.db))].map((name) => name.split('/')[0]!))].sort();

describe('stored files nothing refers to', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  it('are not left by seeding: every stored file belongs to a record', async () => {
    assert.deepEqual(storedFiles(t.dataDir), await referencedEntries(t));
  });

  it('are known by every column that holds one: no other column holds a stored name', async () => {
    const db = t.app.hr.db;
    const known = new Set(FILE_COLUMNS.map(([table, column]) => `${table}.${column}`));
    // Every table's columns, as each database lists them.
    const columns =
      db.dialect === 'postgres'
        ? await db
            .prepare(
              `SELECT table_name AS "table", column_name AS "column" FROM information_schema.columns
               WHERE table_schema = current_schema() AND data_type = 'text'`,
            )
            .all<{ table: string; column: string }>()
        : (
            await Promise.all(
              (
                await db
                  .prepare(
                    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
                  )
                  .all<{ name: string }>()
              ).map(async ({ name: table }) =>
                (await db.prepare(`PRAGMA table_info("${table}")`).all<{ name: string }>()).map(
                  ({ name: column }) => ({ table, column }),
                ),
              ),
            )
          ).flat();
    const holding = new Set<string>();
    for (const { table, column } of columns) {
      const textOnly =
        db.dialect === 'postgres' ? 'IS NOT NULL' : `IS NOT NULL AND typeof("${column}") = 'text'`;
      const values = (
        await db
          .prepare(`SELECT "${column}" AS v FROM "${table}" WHERE "${column}" ${textOnly}`)
          .all<{ v: string }>()
      ).map((row) => row.v);
      if (values.some(isStoredName)) holding.add(`${table}.${column}`);
    }
    assert.deepEqual(
      [...holding].filter((column) => !known.has(column)),
      [],
      'a column holds stored file names but is not in FILE_COLUMNS: the start-up sweep would delete its files',
    );
  });
});

describe('a restart after a stop mid-way', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  it('are swept at start, with what a stopped upload left in the staging folder; referred ones stay', async () => {
    // A file written and referred to by a record, as an upload is.
    const photo = await t.app.hr.files.save(IMAGE_SIGNATURES.png, 'png');
    await t.app.hr.db
      .prepare('UPDATE employees SET photo = ? WHERE nik = ?')
      .run(photo, DEMO_ACTIVE.nik);
    const kept = storedFiles(t.dataDir);

    const files = path.join(t.dataDir, 'files');
    const stray = ['a'.repeat(32) + '.jpg', 'b'.repeat(32)];
    fs.writeFileSync(path.join(files, stray[0]!), 'left by a crash');
    fs.mkdirSync(path.join(files, stray[1]!));
    fs.writeFileSync(path.join(files, stray[1]!, 'Slip_Gaji_Mei_2026.pdf'), '%PDF-');
    fs.writeFileSync(path.join(t.dataDir, 'incoming', `${'c'.repeat(32)}.part`), 'half');
    // Left by a stop a while ago...
    const stopped = new Date(Date.now() - STALE_AFTER_MS - 60_000);
    for (const left of [
      path.join(files, stray[0]!),
      path.join(files, stray[1]!),
      path.join(t.dataDir, 'incoming', `${'c'.repeat(32)}.part`),
    ]) {
      fs.utimesSync(left, stopped, stopped);
    }
    // ...and what another instance, sharing the store, is writing right now.
    const fresh = `${'d'.repeat(32)}.jpg`;
    fs.writeFileSync(path.join(files, fresh), 'about to be recorded');
    fs.writeFileSync(path.join(t.dataDir, 'incoming', `${'e'.repeat(32)}.part`), 'arriving');

    const config = { ...t.app.hr.config };
    await t.app.close();
    const again = await buildApp({ config });
    try {
      assert.deepEqual(storedFiles(t.dataDir), [...kept, fresh].sort());
      assert.deepEqual(fs.readdirSync(path.join(t.dataDir, 'incoming')), [
        `${'e'.repeat(32)}.part`,
      ]);
      const token = await signIn(again);
      const { data } = await call(again, 'GET', '/getInfo', { token });
      assert.ok(data[0].photo.includes(photo));
      const served = await again.inject({ method: 'GET', url: new URL(data[0].photo).pathname });
      assert.equal(served.statusCode, 200);
    } finally {
      await again.close();
    }
  });
});
