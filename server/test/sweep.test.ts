import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { FILE_COLUMNS, isStoredName, referencedFiles } from '../src/files';
import { DEMO_ACTIVE } from '../src/seed/demoAccounts';
import { call, IMAGE_SIGNATURES, signIn, startApp, storedFiles, type TestApp } from './helpers';

/** Top-level entries of the store that some record refers to (a document's folder counts). */
const referencedEntries = (t: TestApp) =>
  [...new Set([...referencedFiles(t.app.hr.db)].map((name) => name.split('/')[0]!))].sort();

describe('stored files nothing refers to', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  it('are not left by seeding: every stored file belongs to a record', () => {
    assert.deepEqual(storedFiles(t.dataDir), referencedEntries(t));
  });

  it('are known by every column that holds one: no other column holds a stored name', () => {
    const db = t.app.hr.db;
    const known = new Set(FILE_COLUMNS.map(([table, column]) => `${table}.${column}`));
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    const holding = new Set<string>();
    for (const { name: table } of tables) {
      const columns = db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[];
      for (const { name: column } of columns) {
        const values = db
          .prepare(`SELECT "${column}" AS v FROM "${table}" WHERE typeof("${column}") = 'text'`)
          .pluck()
          .all() as string[];
        if (values.some(isStoredName)) holding.add(`${table}.${column}`);
      }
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
    const photo = t.app.hr.files.save(IMAGE_SIGNATURES.png, 'png');
    t.app.hr.db.prepare('UPDATE employees SET photo = ? WHERE nik = ?').run(photo, DEMO_ACTIVE.nik);
    const kept = storedFiles(t.dataDir);

    const files = path.join(t.dataDir, 'files');
    const stray = ['a'.repeat(32) + '.jpg', 'b'.repeat(32)];
    fs.writeFileSync(path.join(files, stray[0]!), 'left by a crash');
    fs.mkdirSync(path.join(files, stray[1]!));
    fs.writeFileSync(path.join(files, stray[1]!, 'Slip_Gaji_Mei_2026.pdf'), '%PDF-');
    fs.writeFileSync(path.join(t.dataDir, 'incoming', `${'c'.repeat(32)}.part`), 'half');

    const config = { ...t.app.hr.config };
    await t.app.close();
    const again = await buildApp({ config });
    try {
      assert.deepEqual(storedFiles(t.dataDir), kept);
      assert.deepEqual(fs.readdirSync(path.join(t.dataDir, 'incoming')), []);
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
