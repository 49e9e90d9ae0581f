import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Db, Dialect } from './connection';

/** Each database has its own folder of migrations, kept in step: the same numbers and names. */
export const MIGRATIONS_ROOT = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'migrations',
);
export const migrationsDir = (dialect: Dialect) => path.join(MIGRATIONS_ROOT, dialect);
export const MIGRATIONS_DIR = migrationsDir('sqlite');

const FILE_PATTERN = /^(\d+)_[\w-]+\.sql$/;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function readMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const migrations = fs
    .readdirSync(dir)
    .map((name) => ({ name, match: FILE_PATTERN.exec(name) }))
    .filter((entry) => entry.match)
    .map(({ name, match }) => ({
      version: Number(match![1]),
      name,
      sql: fs.readFileSync(path.join(dir, name), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i]!.version === migrations[i - 1]!.version) {
      throw new Error(`Two migrations share number ${migrations[i]!.version}`);
    }
  }
  return migrations;
}

/** The versions applied to the database so far. */
export async function appliedMigrations(db: Db): Promise<number[]> {
  await db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const rows = await db.all<{ version: number }>(
    'SELECT version FROM schema_migrations ORDER BY version',
  );
  return rows.map((row) => Number(row.version));
}

// Instances starting together take turns: the second finds the migrations applied.
const MIGRATION_LOCK = 3_158_031;

/**
 * Applies, in order, the migrations the database has not seen. A migration is one script
 * (statements without bound values) that runs whole or not at all: on SQLite each in its own
 * transaction, on PostgreSQL all of them in one, under a lock that other instances wait for.
 */
export function migrate(
  db: Db,
  migrations = readMigrations(migrationsDir(db.dialect)),
): Promise<number[]> {
  // Calls on one handle take turns (SQLite has no lock of its own to wait on here).
  const run = (running.get(db) ?? Promise.resolve()).then(
    () => migrateNow(db, migrations),
    () => migrateNow(db, migrations),
  );
  running.set(db, run);
  return run;
}

const running = new WeakMap<Db, Promise<unknown>>();

async function migrateNow(db: Db, migrations: Migration[]): Promise<number[]> {
  const record = (migration: Migration) => {
    if (!/^[\w.-]+$/.test(migration.name)) throw new Error(`bad name ${migration.name}`);
    return `INSERT INTO schema_migrations (version, name, applied_at) VALUES (${migration.version}, '${migration.name}', '${new Date().toISOString()}');`;
  };
  if (db.dialect === 'postgres') {
    return db.transaction(async (tx) => {
      await tx.exec(`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`);
      const applied = new Set(await appliedMigrations(tx));
      const done: number[] = [];
      for (const migration of migrations) {
        if (applied.has(migration.version)) continue;
        await tx.exec(`${migration.sql}\n;\n${record(migration)}`);
        done.push(migration.version);
      }
      return done;
    });
  }
  const applied = new Set(await appliedMigrations(db));
  const done: number[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    try {
      await db.exec(`BEGIN;\n${migration.sql}\n;\n${record(migration)}\nCOMMIT;`);
    } catch (error) {
      await db.exec('ROLLBACK').catch(() => {});
      throw error;
    }
    done.push(migration.version);
  }
  return done;
}
