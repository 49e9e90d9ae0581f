import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DB_FILE_NAME = 'hr.sqlite';

// More distinct SQL texts than the code has (the paged lists add a few per search).
const STATEMENT_CACHE_SIZE = 500;

/**
 * Opens (and creates) the database file in the data folder: WAL, so that readers never wait for
 * a writer, and a busy time-out instead of an immediate "database is locked".
 */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE_NAME));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  reusePreparedStatements(db);
  return db;
}

/**
 * Routes call `db.prepare(sql)` where they use a statement; compiling the same text again on
 * every request is wasted work, so each text is compiled once and its statement reused. Only
 * the code's own SQL texts reach here (values are always bound), so the cache stays small.
 */
function reusePreparedStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = compile(sql);
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}
