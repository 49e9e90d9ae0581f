import { createHash } from 'node:crypto';

import type { Db } from '../db/connection';

/** LIKE pattern that finds the term anywhere, with its own %, _ and \ taken literally. */
export function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** The search term as the app sent it, or null when there is nothing to search for. */
export function searchTerm(raw: string | undefined): string | null {
  const term = raw?.trim();
  return term ? term : null;
}

export interface PageQuery {
  /** Columns of a row, without "SELECT". */
  select: string;
  /** Tables and joins, without "FROM"; the first table is the one whose rows are listed. */
  from: string;
  /** Condition that limits the rows to the caller's own. */
  where: string;
  params: unknown[];
  /** SQL expression of the texts a search looks through. */
  searchText: string;
  search: string | null;
  /** "<date column> DESC, <id column> DESC": newest first, the id breaking ties. */
  orderBy: string;
}

export interface Page<Row> {
  list: Row[];
  total_page: number;
}

/**
 * Rows looked at beyond the page to tell how many pages follow. Up to this many the page count
 * is exact; beyond it the reply says that at least this many more follow, and the count grows
 * as the reader goes on. So a page costs the same at page 1 and page 3 000, and with 70 000 rows.
 */
export const LOOKAHEAD_ROWS = 1000;

/** Trigram search needs three characters; a shorter term is looked for row by row. */
const MIN_INDEXED_TERM = 3;

const ORDER_PATTERN = /^\s*([\w.]+)\s+DESC\s*,\s*([\w.]+)\s+DESC\s*$/i;

interface Order {
  date: string;
  id: string;
}

function orderOf(orderBy: string): Order {
  const match = ORDER_PATTERN.exec(orderBy);
  if (!match) throw new Error(`paged lists are ordered "<date> DESC, <id> DESC", not "${orderBy}"`);
  return { date: match[1]!, id: match[2]! };
}

/**
 * A full-text index (SQLite FTS5, trigram: any substring of three characters or more) of the
 * texts a list searches, one document per listed row, kept by triggers on the row's table. It is
 * made from the list's own query, so it holds exactly the text a search used to scan; when that
 * query changes, the index is made again at start.
 */
export class SearchIndex {
  readonly table: string;
  private readonly order: Order;

  constructor(
    private readonly db: Db,
    name: string,
    query: Pick<PageQuery, 'from' | 'searchText' | 'orderBy'>,
  ) {
    this.table = `search_${name.replace(/\W/g, '')}`;
    this.order = orderOf(query.orderBy);
    const base = query.from.trim().split(/\s+/)[0]!;
    const document = `SELECT ${this.order.id}, ${query.searchText} FROM ${query.from} WHERE ${this.order.id} = NEW.id`;
    const definition = createHash('sha256').update(`${base}\n${document}`).digest('hex');
    db.exec(`CREATE TABLE IF NOT EXISTS search_indexes (
      name TEXT PRIMARY KEY,
      definition TEXT NOT NULL
    ) WITHOUT ROWID`);
    const known = db
      .prepare('SELECT definition FROM search_indexes WHERE name = ?')
      .get(this.table) as { definition: string } | undefined;
    if (known?.definition === definition) return;
    const t = this.table;
    db.transaction(() => {
      for (const event of ['insert', 'update', 'delete'])
        db.exec(`DROP TRIGGER IF EXISTS ${t}_${event}`);
      db.exec(`DROP TABLE IF EXISTS ${t}`);
      db.exec(`CREATE VIRTUAL TABLE ${t} USING fts5(doc, tokenize = 'trigram')`);
      db.exec(`CREATE TRIGGER ${t}_insert AFTER INSERT ON ${base} BEGIN
        INSERT INTO ${t} (rowid, doc) ${document};
      END`);
      db.exec(`CREATE TRIGGER ${t}_update AFTER UPDATE ON ${base} BEGIN
        DELETE FROM ${t} WHERE rowid = OLD.id;
        INSERT INTO ${t} (rowid, doc) ${document};
      END`);
      db.exec(`CREATE TRIGGER ${t}_delete AFTER DELETE ON ${base} BEGIN
        DELETE FROM ${t} WHERE rowid = OLD.id;
      END`);
      db.exec(
        `INSERT INTO ${t} (rowid, doc) SELECT ${this.order.id}, ${query.searchText} FROM ${query.from}`,
      );
      db.prepare(
        'INSERT INTO search_indexes (name, definition) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET definition = excluded.definition',
      ).run(t, definition);
    })();
  }

  /** The condition (and its parameter) that keeps the rows whose texts hold the term. */
  condition(term: string, searchText: string): { sql: string; param: string } {
    if ([...term].length < MIN_INDEXED_TERM) {
      // LIKE is case-insensitive for ASCII text in SQLite; the term is always a bound parameter.
      return { sql: `(${searchText}) LIKE ? ESCAPE '\\'`, param: likePattern(term) };
    }
    // One phrase: the rows whose text holds the term as it stands, case-insensitively.
    return {
      sql: `${this.order.id} IN (SELECT rowid FROM ${this.table} WHERE ${this.table} MATCH ?)`,
      param: `"${term.replace(/"/g, '""')}"`,
    };
  }
}

/** Where the pages of one reader's list end, so that the next page starts from there. */
export class PageCursors {
  private readonly ends = new Map<string, [date: string, id: number]>();

  constructor(private readonly capacity = 20_000) {}

  get(list: string, page: number) {
    return this.ends.get(`${list}\n${page}`);
  }

  set(list: string, page: number, end: [string, number]) {
    const key = `${list}\n${page}`;
    this.ends.delete(key);
    this.ends.set(key, end);
    if (this.ends.size > this.capacity) this.ends.delete(this.ends.keys().next().value!);
  }
}

export interface PageOptions {
  index?: SearchIndex;
  cursors?: PageCursors;
  /** The reader and list the cursors are kept for (employee, path, term). */
  reader?: string;
}

/**
 * One page (from 1) of a query; a page past the end is empty and reports the same page count.
 * A page that follows one already served starts after that page's last row (keyset); any other
 * page skips the rows before it. Either way it looks LOOKAHEAD_ROWS rows ahead for the count.
 */
export function fetchPage<Row>(
  db: Db,
  query: PageQuery,
  page: number,
  size: number,
  options: PageOptions = {},
): Page<Row> {
  const order = orderOf(query.orderBy);
  let where = query.where;
  const params = [...query.params];
  if (query.search) {
    const match = options.index
      ? options.index.condition(query.search, query.searchText)
      : { sql: `(${query.searchText}) LIKE ? ESCAPE '\\'`, param: likePattern(query.search) };
    where += ` AND ${match.sql}`;
    params.push(match.param);
  }
  const cursors = options.reader ? options.cursors : undefined;
  const reader = options.reader ?? '';
  const after = page > 1 ? cursors?.get(reader, page - 1) : undefined;
  let window = where;
  const windowParams = [...params];
  if (after) {
    window += ` AND ${order.date} <= ? AND (${order.date} < ? OR ${order.id} < ?)`;
    windowParams.push(after[0], after[0], after[1]);
  }
  const skip = after ? 0 : (page - 1) * size;
  // The ids (and dates) of the page and of the rows after it, from the index alone.
  const ids = db
    .prepare(
      `SELECT ${order.id} AS id, ${order.date} AS date FROM ${query.from} WHERE ${window}
       ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`,
    )
    .all(...windowParams, size + LOOKAHEAD_ROWS, skip) as { id: number; date: string }[];

  const before = (page - 1) * size;
  let total: number;
  if (ids.length) {
    total = before + ids.length;
  } else if (page > 1) {
    // Past the end: how far the list reaches, counting no further than this page.
    const { count } = db
      .prepare(`SELECT COUNT(*) AS count FROM (SELECT 1 FROM ${query.from} WHERE ${where} LIMIT ?)`)
      .get(...params, before) as { count: number };
    total = count;
  } else {
    total = 0;
  }
  if (cursors) {
    for (let end = size - 1, at = page; end < ids.length; end += size, at++) {
      cursors.set(reader, at, [ids[end]!.date, ids[end]!.id]);
    }
  }

  const pageIds = ids.slice(0, size).map((row) => row.id);
  const list = pageIds.length
    ? (db
        .prepare(
          `SELECT ${query.select} FROM ${query.from}
           WHERE ${query.where} AND ${order.id} IN (${pageIds.map(() => '?').join(', ')})
           ORDER BY ${query.orderBy}`,
        )
        .all(...query.params, ...pageIds) as Row[])
    : [];
  return { list, total_page: Math.ceil(total / size) };
}

/** Joins the given column expressions into one searchable text. */
export const searchable = (...columns: string[]) =>
  columns.map((column) => `COALESCE(${column}, '')`).join(" || ' ' || ");
