import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect, type Transaction } from 'kysely';
import pg from 'pg';

import { NodeSqlite } from './nodeSqlite';

export const DB_FILE_NAME = 'hr.sqlite';

export type Dialect = 'sqlite' | 'postgres';

/**
 * The database as the code uses it: SQL texts with `?` for each bound value, run through Kysely
 * on SQLite (Node's own `node:sqlite`) or PostgreSQL (pg). Every query is written once for both; where
 * they differ the caller picks with `db.dialect`.
 */
export interface Db {
  readonly dialect: Dialect;
  readonly kysely: Kysely<any>;
  all<T = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  get<T = Record<string, unknown>>(
    sql: string,
    params?: readonly unknown[],
  ): Promise<T | undefined>;
  run(sql: string, params?: readonly unknown[]): Promise<{ changes: number }>;
  /** An INSERT of one row; its new `id`. */
  insert(sql: string, params?: readonly unknown[]): Promise<number>;
  /** One SQL text, to run with different values; values by position, or `@name`s from one object. */
  prepare(sql: string): Statement;
  /** A script of statements without bound values (migrations, triggers). */
  exec(sql: string): Promise<void>;
  /**
   * Runs `task` while holding a lock named `key` that every instance on the database respects
   * (PostgreSQL: an advisory lock on a connection of its own; SQLite: one process, no lock).
   */
  exclusive<T>(key: string, task: () => Promise<T>): Promise<T>;
  /** Runs `work` in one transaction; inside one already, in that one. */
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface Statement {
  get<T = any>(...params: unknown[]): Promise<T | undefined>;
  all<T = any>(...params: unknown[]): Promise<T[]>;
  run(...params: unknown[]): Promise<{ changes: number }>;
}

/** `@name` values given as one object, in the order the text names them, for `?`s. */
function positional(sql: string, params: unknown[]): [string, unknown[]] {
  const [first] = params;
  if (params.length !== 1 || !first || typeof first !== 'object' || Buffer.isBuffer(first))
    return [sql, params];
  const named = first as Record<string, unknown>;
  const values: unknown[] = [];
  const text = sql.replace(/@(\w+)/g, (_, name: string) => {
    if (!(name in named)) throw new Error(`no value for @${name}`);
    values.push(named[name]);
    return '?';
  });
  return [text, values];
}

/** `?` placeholders as PostgreSQL's `$1, $2…`; quoted text and identifiers are left alone. */
export function numberedPlaceholders(sql: string): string {
  let n = 0;
  let out = '';
  let quote: string | null = null;
  for (const ch of sql) {
    if (quote) {
      if (ch === quote) quote = null;
    } else if (ch === "'" || ch === '"') {
      quote = ch;
    } else if (ch === '?') {
      out += `$${++n}`;
      continue;
    }
    out += ch;
  }
  return out;
}

/** A statement as PostgreSQL takes it: `$n` placeholders, and the name it is prepared under. */
interface PgText {
  text: string;
  name: string;
}

// More than the code's own texts and the shapes of its pages: a bound, not a working size.
const PG_TEXTS_KEPT = 2000;

/**
 * Each SQL text turned into PostgreSQL's form once, not on every call: the code's texts are
 * constants (or cached shapes), so the lookup is by a string whose hash V8 already holds.
 */
class PgTexts {
  private readonly made = new Map<string, PgText>();

  of(sql: string): PgText {
    let made = this.made.get(sql);
    if (!made) {
      const text = numberedPlaceholders(sql);
      made = { text, name: `hr_${createHash('sha1').update(text).digest('hex').slice(0, 24)}` };
      if (this.made.size >= PG_TEXTS_KEPT) this.made.delete(this.made.keys().next().value!);
      this.made.set(sql, made);
    }
    return made;
  }
}

interface QueryResult<T> {
  rows: T[];
  numAffectedRows?: bigint | number;
}

/** Runs one statement outside a transaction, without Kysely's layers (the frequent path). */
type Direct = <T>(sql: string, params: readonly unknown[]) => Promise<QueryResult<T>>;

type Exclusive = <T>(key: string, task: () => Promise<T>) => Promise<T>;

const noLock: Exclusive = (_key, task) => task();

class KyselyDb implements Db {
  constructor(
    readonly dialect: Dialect,
    readonly kysely: Kysely<any>,
    private readonly script: (sql: string) => Promise<void>,
    private readonly inTransaction = false,
    readonly exclusive: Exclusive = noLock,
    private readonly closeMore: () => Promise<void> = async () => {},
    private readonly direct?: Direct,
    private readonly pgTexts?: PgTexts,
    /** Transactions under way or waiting (SQLite's one connection), which `direct` waits for. */
    private readonly held?: { transactions: number },
  ) {}

  private query<T>(text: string, params: readonly unknown[]): Promise<QueryResult<T>> {
    if (this.direct) return this.direct<T>(text, params);
    const sql = this.pgTexts ? this.pgTexts.of(text).text : text;
    return this.kysely.executeQuery<T>(CompiledQuery.raw(sql, [...params]));
  }

  async all<T>(sql: string, params: readonly unknown[] = []): Promise<T[]> {
    return (await this.query<T>(sql, params)).rows;
  }

  async get<T>(sql: string, params: readonly unknown[] = []): Promise<T | undefined> {
    return (await this.query<T>(sql, params)).rows[0];
  }

  async run(sql: string, params: readonly unknown[] = []): Promise<{ changes: number }> {
    const result = await this.query(sql, params);
    return { changes: Number(result.numAffectedRows ?? 0) };
  }

  async insert(sql: string, params: readonly unknown[] = []): Promise<number> {
    const { rows } = await this.query<{ id: number }>(`${sql} RETURNING id`, params);
    return Number(rows[0]!.id);
  }

  prepare(text: string): Statement {
    return {
      get: (...params) => this.get(...positional(text, params)),
      all: (...params) => this.all(...positional(text, params)),
      run: (...params) => this.run(...positional(text, params)),
    };
  }

  async exec(sql: string): Promise<void> {
    if (this.inTransaction) {
      await this.kysely.executeQuery(CompiledQuery.raw(sql));
    } else {
      await this.script(sql);
    }
  }

  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this);
    const { held } = this;
    if (held) held.transactions++;
    try {
      return await this.runTransaction(work);
    } finally {
      if (held) held.transactions--;
    }
  }

  private runTransaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    return this.kysely
      .transaction()
      .execute((trx: Transaction<any>) =>
        work(
          new KyselyDb(
            this.dialect,
            trx,
            this.script,
            true,
            noLock,
            async () => {},
            undefined,
            this.pgTexts,
          ),
        ),
      );
  }

  async close(): Promise<void> {
    await this.kysely.destroy();
    await this.closeMore();
  }
}

/**
 * Opens (and creates) the SQLite file in the data folder: WAL, so that readers never wait for
 * a writer, and a busy time-out instead of an immediate "database is locked".
 */
export function openSqlite(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const sqlite = new NodeSqlite(path.join(dataDir, DB_FILE_NAME));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const kysely = new Kysely<any>({ dialect: new SqliteDialect({ database: sqlite }) });
  // A script runs on the one connection, in its turn with the queries.
  const script = (sql: string) =>
    kysely.connection().execute(async () => {
      sqlite.exec(sql);
    });
  // A statement runs at once, as Kysely's driver would run it, unless a transaction holds (or
  // waits for) the one connection: then it waits, with those issued after it, until the
  // connection is free, and they run together in the order they were issued, in one turn: none
  // overtakes another, nothing comes between them (a page's rows and its count see one list).
  const held = { transactions: 0 };
  type Waiting = {
    sql: string;
    params: readonly unknown[];
    done: (result: unknown) => void;
    fail: (error: unknown) => void;
  };
  let waiting: Waiting[] | null = null;
  const runNow = (sql: string, params: readonly unknown[]) => {
    const statement = sqlite.prepare(sql);
    if (statement.reader) return { rows: statement.all(params) };
    const { changes } = statement.run(params);
    return { rows: [], numAffectedRows: Number(changes) };
  };
  const direct: Direct = <T>(sql: string, params: readonly unknown[]) => {
    if (held.transactions === 0 && !waiting) {
      try {
        return Promise.resolve(runNow(sql, params) as { rows: T[] });
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    return new Promise((resolve, reject) => {
      if (!waiting) {
        const batch: Waiting[] = [];
        waiting = batch;
        kysely
          .connection()
          .execute(async () => {
            waiting = null;
            for (const s of batch) {
              try {
                s.done(runNow(s.sql, s.params));
              } catch (error) {
                s.fail(error);
              }
            }
          })
          .catch((error: unknown) => batch.forEach((s) => s.fail(error)));
      }
      waiting.push({ sql, params, done: resolve as (result: unknown) => void, fail: reject });
    });
  };
  return new KyselyDb(
    'sqlite',
    kysely,
    script,
    false,
    noLock,
    // Kysely closes the file only if it ever opened its driver; statements may all have run
    // directly (close is a no-op on a closed file).
    async () => sqlite.close(),
    direct,
    undefined,
    held,
  );
}

// Counts, sums and epoch milliseconds come back as numbers, as they do from SQLite.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (value) => Number(value));

const LOCK_CONNECTIONS = 20;
const LOCK_WAIT_MS = 10_000;

/**
 * Statements with values run as named (prepared) statements: each connection parses and plans a
 * text once and then only binds. The texts are the code's own (values are always bound), so
 * their number is bounded; the name is a digest of the text.
 */
function preparingStatements(texts: PgTexts) {
  return (client: pg.PoolClient): void => {
    const plain = client.query.bind(client) as (...args: unknown[]) => unknown;
    client.query = ((text: unknown, values?: unknown, callback?: unknown) => {
      if (typeof text !== 'string' || !Array.isArray(values) || values.length === 0) {
        return plain(text, values, callback);
      }
      return plain({ name: texts.of(text).name, text, values }, callback);
    }) as typeof client.query;
  };
}

const WRITES = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE']);

export function openPostgres(url: string, poolSize = 10): Db {
  const pool = new pg.Pool({ connectionString: url, max: poolSize });
  // An idle connection the server dropped (a restart) is replaced, not fatal.
  pool.on('error', () => {});
  const texts = new PgTexts();
  pool.on('connect', preparingStatements(texts));
  const kysely = new Kysely<any>({ dialect: new PostgresDialect({ pool }) });
  // What Kysely's driver does for a statement (take a connection, run, give it back), minus its
  // layers: the same pool, so transactions (through Kysely) and these share the connections.
  const direct: Direct = async <T>(sql: string, params: readonly unknown[]) => {
    const { text, name } = texts.of(sql);
    const client = await pool.connect();
    try {
      const result = await client.query<T & pg.QueryResultRow>(
        params.length ? { name, text, values: params as unknown[] } : text,
      );
      return {
        rows: (result.rows ?? []) as T[],
        numAffectedRows: WRITES.has(result.command) ? (result.rowCount ?? 0) : undefined,
      };
    } finally {
      client.release();
    }
  };
  const script = async (sql: string) => {
    await pool.query(sql);
  };
  // Locks held across a task wait on connections of their own, so that a wait never takes one
  // the queries need; one per task that may wait at once (the PIN checks' queue) is enough.
  const lockPool = new pg.Pool({
    connectionString: url,
    max: LOCK_CONNECTIONS,
    connectionTimeoutMillis: LOCK_WAIT_MS,
  });
  lockPool.on('error', () => {});
  // A lock held elsewhere for longer than this fails the wait instead of hanging the request.
  lockPool.on('connect', (client) => {
    client.query(`SET lock_timeout = ${LOCK_WAIT_MS}`).catch(() => {});
  });
  const exclusive: Exclusive = async (key, task) => {
    const client = await lockPool.connect();
    let healthy = true;
    try {
      try {
        await client.query('SELECT pg_advisory_lock(hashtext($1))', [key]);
      } catch (error) {
        healthy = false;
        throw error;
      }
      try {
        return await task();
      } finally {
        // A task that fails (a refusal among them) leaves a connection as good as before; only
        // one whose lock may still be held is closed, which lets the lock go.
        await client.query('SELECT pg_advisory_unlock(hashtext($1))', [key]).catch(() => {
          healthy = false;
        });
      }
    } finally {
      client.release(!healthy);
    }
  };
  return new KyselyDb(
    'postgres',
    kysely,
    script,
    false,
    exclusive,
    async () => {
      await lockPool.end();
      // Kysely ends the pool only if it ever opened its driver.
      if (!pool.ended) await pool.end();
    },
    direct,
    texts,
  );
}

/** PostgreSQL when `databaseUrl` is set, else the SQLite file in the data folder. */
export function openDatabase(dataDir: string, databaseUrl?: string, poolSize?: number): Db {
  return databaseUrl ? openPostgres(databaseUrl, poolSize) : openSqlite(dataDir);
}
