import fs from 'node:fs';
import path from 'node:path';
import type { DatabaseSync, SQLInputValue, StatementSync } from 'node:sqlite';

export const DB_FILE_NAME = 'hr.sqlite';

// More distinct SQL texts than the code has (the paged lists add a few per search).
const STATEMENT_CACHE_SIZE = 500;

// Node's own SQLite: nothing to compile at install. It announces itself as experimental once,
// on load; that one notice is left out of the backend's log, every other warning stays.
const sqlite = (() => {
  const emitWarning = process.emitWarning;
  process.emitWarning = ((warning: string | Error, ...rest: unknown[]) => {
    if (!String(warning).startsWith('SQLite is an experimental feature'))
      (emitWarning as (...args: unknown[]) => void).call(process, warning, ...rest);
  }) as typeof process.emitWarning;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('node:sqlite') as typeof import('node:sqlite');
  } finally {
    process.emitWarning = emitWarning;
  }
})();

export interface RunResult {
  changes: number | bigint;
  lastInsertRowid: number | bigint;
}

// `undefined` is bound as NULL, as the code has always had it.
const bindable = (params: unknown[]) =>
  params.map((value) =>
    value === undefined
      ? null
      : value !== null && typeof value === 'object' && !ArrayBuffer.isView(value)
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, v ?? null]))
        : value,
  ) as SQLInputValue[];

/** A prepared statement: values are bound by position, or by name from one object. */
export class Statement {
  constructor(
    private readonly statement: StatementSync,
    private readonly plucked = false,
  ) {}

  /** The same statement giving each row's first value instead of the row. */
  pluck(): Statement {
    return new Statement(this.statement, true);
  }

  run(...params: unknown[]): RunResult {
    return this.statement.run(...bindable(params));
  }

  /** The first row (a plain object), or undefined. */
  get(...params: unknown[]): unknown {
    const row = this.statement.get(...bindable(params));
    return row === undefined ? undefined : this.shape(row);
  }

  /** Every row, as plain objects. */
  all(...params: unknown[]): unknown[] {
    return this.statement.all(...bindable(params)).map((row) => this.shape(row));
  }

  private shape(row: Record<string, unknown>): unknown {
    return this.plucked ? Object.values(row)[0] : { ...row };
  }
}

/**
 * The database as the routes use it: `prepare(sql)` (each text compiled once and its statement
 * reused), `transaction(fn)`, `exec`, `pragma` and `close`.
 */
export class Db {
  private readonly statements = new Map<string, Statement>();
  private depth = 0;

  constructor(private readonly db: DatabaseSync) {}

  /**
   * Routes call `db.prepare(sql)` where they use a statement; compiling the same text again on
   * every request is wasted work. Only the code's own SQL texts reach here (values are always
   * bound), so the cache stays small.
   */
  prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = new Statement(this.db.prepare(sql));
      if (this.statements.size >= STATEMENT_CACHE_SIZE)
        this.statements.delete(this.statements.keys().next().value!);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  /** `PRAGMA <source>`; its first value with `{ simple: true }`, else its rows. */
  pragma(source: string, options: { simple?: boolean } = {}): unknown {
    const rows = this.db.prepare(`PRAGMA ${source}`).all();
    return options.simple ? Object.values(rows[0] ?? {})[0] : rows;
  }

  /**
   * `fn` wrapped in a transaction: committed when it returns, rolled back when it throws. Called
   * inside another, it is a savepoint of that one.
   */
  transaction<Args extends unknown[], Result>(
    fn: (...args: Args) => Result,
  ): (...args: Args) => Result {
    return (...args: Args) => {
      const savepoint = `t${this.depth}`;
      this.db.exec(this.depth === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
      this.depth++;
      try {
        const result = fn(...args);
        this.depth--;
        this.db.exec(this.depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
        return result;
      } catch (e) {
        this.depth--;
        if (this.depth === 0) this.db.exec('ROLLBACK');
        else this.db.exec(`ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        throw e;
      }
    };
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }
}

/**
 * Opens (and creates) the database file in the data folder: WAL, so that readers never wait for
 * a writer, and a busy time-out instead of an immediate "database is locked".
 */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Db(new sqlite.DatabaseSync(path.join(dataDir, DB_FILE_NAME)));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** A database in memory, for tests of the code over it. */
export function openMemoryDatabase(): Db {
  const db = new Db(new sqlite.DatabaseSync(':memory:'));
  db.pragma('foreign_keys = ON');
  return db;
}
