import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { type Db, openPostgres, openSqlite } from '../src/db/connection';

/**
 * The database the suite runs on: SQLite by default; PostgreSQL when PG_TEST_URL names a server
 * (a role that may create databases). Each app or fixture then gets a database of its own,
 * dropped again when it closes.
 */
export const PG_TEST_URL = process.env.PG_TEST_URL?.trim() || undefined;
export const onPostgres = Boolean(PG_TEST_URL);

function withDatabase(url: string, name: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${name}`;
  return parsed.toString();
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: PG_TEST_URL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  /** For the app's settings: the URL of a fresh PostgreSQL database, or none on SQLite. */
  databaseUrl?: string;
  drop(): Promise<void>;
}

/** A fresh, empty database on PostgreSQL (nothing to make on SQLite: the data folder holds it). */
export async function freshDatabase(): Promise<TestDatabase> {
  if (!PG_TEST_URL) return { drop: async () => {} };
  const name = `hr_test_${randomBytes(6).toString('hex')}`;
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  return {
    databaseUrl: withDatabase(PG_TEST_URL, name),
    drop: () =>
      admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(
        () => undefined,
      ),
  };
}

/** An open, empty database of either kind, for tests below the app; `close` removes it. */
export async function openTestDb(): Promise<{ db: Db; close(): Promise<void> }> {
  const fresh = await freshDatabase();
  if (fresh.databaseUrl) {
    const db = openPostgres(fresh.databaseUrl, 4);
    return {
      db,
      async close() {
        await db.close();
        await fresh.drop();
      },
    };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-db-'));
  const db = openSqlite(dir);
  return {
    db,
    async close() {
      await db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
