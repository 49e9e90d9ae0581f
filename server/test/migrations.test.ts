/*
 * Runs the migrations on test databases and compares the resulting schemas, applied versions and
 * kept rows. `withDb` gives each piece of work a database and closes it afterwards, while
 * `schemaOf` turns the tables into sorted lines that can be compared as plain arrays. Those lines
 * differ between dialects, so they are compared only within one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Db } from '../src/db/connection';
import { migrate, migrationsDir, readMigrations } from '../src/db/migrate';
import { openTestDb } from './databases';

/** Every table's columns with their types, as the database reports them. */
async function schemaOf(db: Db): Promise<string[]> {
  if (db.dialect === 'postgres') {
    const rows = await db
      .prepare(
        `SELECT table_name AS t, column_name AS c, data_type AS ty, is_nullable AS n
         FROM information_schema.columns WHERE table_schema = current_schema()`,
      )
      .all<{ t: string; c: string; ty: string; n: string }>();
    return rows.map((r) => `${r.t}.${r.c} ${r.ty} ${r.n}`).sort();
  }
  const tables = await db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all<{ name: string }>();
  const columns: string[] = [];
  for (const { name } of tables) {
    const info = await db
      .prepare(`PRAGMA table_info("${name}")`)
      .all<{ name: string; type: string; notnull: number }>();
    for (const c of info) columns.push(`${name}.${c.name} ${c.type} ${c.notnull}`);
  }
  return columns.sort();
}

async function withDb<T>(work: (db: Db) => Promise<T>): Promise<T> {
  const { db, close } = await openTestDb();
  try {
    // The `await` is needed: without it `finally` would close the database while the work still
    // runs.
    return await work(db);
  } finally {
    await close();
  }
}

describe('migrations', () => {
  it('have the same numbers and names on SQLite and PostgreSQL', () => {
    const names = (dialect: 'sqlite' | 'postgres') =>
      readMigrations(migrationsDir(dialect)).map((m) => m.name);
    assert.deepEqual(names('postgres'), names('sqlite'));
  });

  it('bring an empty database and one at the previous version to the same schema, keeping its rows', async () => {
    const fresh = await withDb(async (db) => {
      await migrate(db);
      return schemaOf(db);
    });
    const upgraded = await withDb(async (db) => {
      const all = readMigrations(migrationsDir(db.dialect));
      // Leaving out the last migration gives the previous version, so this test moves along with
      // each migration that is added.
      const previous = all.slice(0, -1);
      assert.deepEqual(
        await migrate(db, previous),
        previous.map((m) => m.version),
      );
      // The insert runs against the previous schema, so its columns must exist before the last
      // migration.
      await db
        .prepare(
          `INSERT INTO employees (nik, name, birthdate, payslip_code, job_title, unit)
           VALUES ('900001', 'Lama', '1990-01-01', '000001', 'Staf', 'Umum')`,
        )
        .run();
      // Only the last version may be reported, which shows that the earlier ones are not run
      // again.
      assert.deepEqual(await migrate(db), [all.at(-1)!.version]);
      const kept = await db.prepare("SELECT name FROM employees WHERE nik = '900001'").get();
      assert.deepEqual(kept, { name: 'Lama' });
      return schemaOf(db);
    });
    assert.deepEqual(upgraded, fresh);
  });

  it('run once when two instances start together', async () => {
    await withDb(async (db) => {
      const all = readMigrations(migrationsDir(db.dialect)).map((m) => m.version);
      const [first, second] = await Promise.all([migrate(db), migrate(db)]);
      // Either call may apply any share of the versions, but together they must list each one
      // once; a version run twice would appear twice. The comparison function sorts by number, as
      // the default order puts 10 before 9.
      assert.deepEqual(
        [...first!, ...second!].sort((a, b) => a - b),
        all,
      );
    });
  });
});
