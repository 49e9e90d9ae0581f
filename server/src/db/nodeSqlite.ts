import type { DatabaseSync, SQLInputValue, StatementSync } from 'node:sqlite';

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

// More distinct SQL texts than the code has (the paged lists add a few per search).
const STATEMENT_CACHE_SIZE = 500;

// `undefined` is bound as NULL, as better-sqlite3 had it.
const bindable = (params: readonly unknown[]) =>
  params.map((value) => (value === undefined ? null : value)) as SQLInputValue[];

/** One statement as Kysely's SQLite driver uses it; rows come back as plain objects. */
export class Statement {
  readonly reader: boolean;

  constructor(private readonly statement: StatementSync) {
    this.reader = statement.columns().length > 0;
  }

  all(params: readonly unknown[] = []): unknown[] {
    return this.statement.all(...bindable(params)).map((row) => ({ ...row }));
  }

  run(params: readonly unknown[] = []): {
    changes: number | bigint;
    lastInsertRowid: number | bigint;
  } {
    return this.statement.run(...bindable(params));
  }

  *iterate(params: readonly unknown[] = []): IterableIterator<unknown> {
    for (const row of this.statement.iterate(...bindable(params))) yield { ...row };
  }
}

/**
 * A database file on `node:sqlite` with the part of better-sqlite3's interface that Kysely's
 * SQLite dialect and the connection code use: `prepare` (each text compiled once and its
 * statement reused: only the code's own SQL texts reach here, values are always bound), `exec`,
 * `pragma` and `close`.
 */
export class NodeSqlite {
  private readonly db: DatabaseSync;
  private readonly statements = new Map<string, Statement>();

  constructor(file: string) {
    this.db = new sqlite.DatabaseSync(file);
  }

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

  pragma(source: string): void {
    this.db.exec(`PRAGMA ${source}`);
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }
}
