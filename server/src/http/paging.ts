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
 * A full-text index of the texts a list searches, one document per listed row, kept by triggers
 * on the row's table: on SQLite an FTS5 table (trigram: any substring of three characters or
 * more), on PostgreSQL a table with a pg_trgm GIN index that ILIKE uses. It is made from the
 * list's own query, so it holds exactly the text a search used to scan; when that query changes,
 * the index is made again at start (`ready`).
 */
export class SearchIndex {
  readonly table: string;
  private readonly order: Order;
  private readonly base: string;
  private readonly document: string;
  private readonly definition: string;

  constructor(
    private readonly db: Db,
    name: string,
    private readonly query: Pick<PageQuery, 'from' | 'searchText' | 'orderBy'>,
  ) {
    this.table = `search_${name.replace(/\W/g, '')}`;
    this.order = orderOf(query.orderBy);
    this.base = query.from.trim().split(/\s+/)[0]!;
    this.document = `SELECT ${this.order.id}, ${query.searchText} FROM ${query.from} WHERE ${this.order.id} = NEW.id`;
    this.definition = createHash('sha256')
      .update(`${db.dialect}\n${this.base}\n${this.document}`)
      .digest('hex');
  }

  /** Makes (or remakes) the index and its triggers when the list's query has changed. */
  async ready(): Promise<void> {
    const { db, table: t, base, document } = this;
    await db.exec(`CREATE TABLE IF NOT EXISTS search_indexes (
      name TEXT PRIMARY KEY,
      definition TEXT NOT NULL
    )`);
    const known = await db
      .prepare('SELECT definition FROM search_indexes WHERE name = ?')
      .get<{ definition: string }>(t);
    if (known?.definition === this.definition) return;
    const fill = `SELECT ${this.order.id}, ${this.query.searchText} FROM ${this.query.from}`;
    await db.transaction(async (tx) => {
      if (tx.dialect === 'postgres') {
        // Instances starting together make it one after another.
        await tx.exec(`SELECT pg_advisory_xact_lock(hashtext('${t}'))`);
        await tx.exec(`DROP TABLE IF EXISTS ${t} CASCADE`);
        await tx.exec(`CREATE TABLE ${t} (id BIGINT PRIMARY KEY, doc TEXT NOT NULL)`);
        await tx.exec(`CREATE INDEX ${t}_doc ON ${t} USING GIN (doc gin_trgm_ops)`);
        await tx.exec(`CREATE OR REPLACE FUNCTION ${t}_keep() RETURNS trigger AS $$
          BEGIN
            IF TG_OP <> 'INSERT' THEN DELETE FROM ${t} WHERE id = OLD.id; END IF;
            IF TG_OP <> 'DELETE' THEN
              INSERT INTO ${t} (id, doc) SELECT * FROM (${document}) AS d (id, doc)
                ON CONFLICT (id) DO UPDATE SET doc = excluded.doc;
            END IF;
            RETURN NULL;
          END $$ LANGUAGE plpgsql`);
        await tx.exec(`DROP TRIGGER IF EXISTS ${t}_keep ON ${base}`);
        await tx.exec(`CREATE TRIGGER ${t}_keep AFTER INSERT OR UPDATE OR DELETE ON ${base}
          FOR EACH ROW EXECUTE FUNCTION ${t}_keep()`);
        await tx.exec(`INSERT INTO ${t} (id, doc) ${fill}`);
      } else {
        for (const event of ['insert', 'update', 'delete'])
          await tx.exec(`DROP TRIGGER IF EXISTS ${t}_${event}`);
        await tx.exec(`DROP TABLE IF EXISTS ${t}`);
        await tx.exec(`CREATE VIRTUAL TABLE ${t} USING fts5(doc, tokenize = 'trigram')`);
        await tx.exec(`CREATE TRIGGER ${t}_insert AFTER INSERT ON ${base} BEGIN
          INSERT INTO ${t} (rowid, doc) ${document};
        END`);
        await tx.exec(`CREATE TRIGGER ${t}_update AFTER UPDATE ON ${base} BEGIN
          DELETE FROM ${t} WHERE rowid = OLD.id;
          INSERT INTO ${t} (rowid, doc) ${document};
        END`);
        await tx.exec(`CREATE TRIGGER ${t}_delete AFTER DELETE ON ${base} BEGIN
          DELETE FROM ${t} WHERE rowid = OLD.id;
        END`);
        await tx.exec(`INSERT INTO ${t} (rowid, doc) ${fill}`);
      }
      await tx
        .prepare(
          'INSERT INTO search_indexes (name, definition) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET definition = excluded.definition',
        )
        .run(t, this.definition);
    });
  }

  /** The condition (and its parameter) that keeps the rows whose texts hold the term. */
  condition(term: string, searchText: string): { sql: string; param: string } {
    if ([...term].length < MIN_INDEXED_TERM) return scanCondition(this.db, term, searchText);
    if (this.db.dialect === 'postgres') {
      return { sql: this.indexed, param: likePattern(term) };
    }
    // One phrase: the rows whose text holds the term as it stands, case-insensitively.
    return { sql: this.indexed, param: `"${term.replace(/"/g, '""')}"` };
  }

  // One string for every call, so that the page's statement is found by it without rebuilding.
  private get indexed(): string {
    this.indexedSql ??=
      this.db.dialect === 'postgres'
        ? `${this.order.id} IN (SELECT id FROM ${this.table} WHERE doc ILIKE ? ESCAPE '\\')`
        : `${this.order.id} IN (SELECT rowid FROM ${this.table} WHERE ${this.table} MATCH ?)`;
    return this.indexedSql;
  }

  private indexedSql: string | undefined;
}

/** The term compared row by row: LIKE is case-insensitive for ASCII text on SQLite, ILIKE on PostgreSQL. */
function scanCondition(db: Db, term: string, searchText: string) {
  const like = db.dialect === 'postgres' ? 'ILIKE' : 'LIKE';
  return { sql: `(${searchText}) ${like} ? ESCAPE '\\'`, param: likePattern(term) };
}

/**
 * A list's statements by their shape (with a session or not, after a cursor or not, searched or
 * not, the page size), each text made once: a list's texts are the same on every call, and a
 * rebuilt text would be parsed anew by the driver's caches too.
 */
export class PageStatements {
  private readonly texts = new Map<string, string>();

  text(shape: string, make: () => string): string {
    let text = this.texts.get(shape);
    if (text === undefined) {
      text = make();
      this.texts.set(shape, text);
    }
    return text;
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
  /** The list's own statements (one query's: a route's `PageStatements`), kept across calls. */
  statements?: PageStatements;
  /** The reader and list the cursors are kept for (employee, path, term). */
  reader?: string;
}

/**
 * One page (from 1) of a query; a page past the end is empty and reports the same page count.
 * A page that follows one already served starts after that page's last row (keyset); any other
 * page skips the rows before it. Either way it looks LOOKAHEAD_ROWS rows ahead for the count, in
 * the same statement as the page's rows.
 */
export async function fetchPage<Row>(
  db: Db,
  query: PageQuery,
  page: number,
  size: number,
  options: PageOptions = {},
): Promise<Page<Row>> {
  return (await readPage<Row>(db, query, page, size, options)).page;
}

/** A session's owner as a page's statement found it. */
export interface PageOwner {
  employeeId: number;
  linkKey: string | null;
}

/**
 * A page of the list of the session's own employee, the session looked up in the same statement:
 * `where`'s one `?` is that employee. Null when no valid session has the token's hash (the caller
 * then answers as its sign-in guard does).
 */
export async function fetchSessionPage<Row>(
  db: Db,
  query: Omit<PageQuery, 'params'>,
  session: { tokenHash: string; now: number },
  page: number,
  size: number,
  options: PageOptions = {},
): Promise<{ owner: PageOwner; page: Page<Row> } | null> {
  if (query.where.split('?').length !== 2) {
    throw new Error(`a session's list names its owner once in where, not "${query.where}"`);
  }
  if (db.dialect === 'sqlite') {
    // No round trip to save on SQLite, and two plain statements cost less there than the joined
    // one (its materialised windows and sorts): the session first, then the page.
    const found = await db
      .prepare(SESSION_OWNER)
      .get<SessionColumns>(session.tokenHash, session.now);
    if (!found) return null;
    const owner = { employeeId: Number(found.hr_owner), linkKey: found.hr_link };
    const params = [owner.employeeId];
    return {
      owner,
      page: (await readPage<Row>(db, { ...query, params }, page, size, options)).page,
    };
  }
  const { page: read, owner } = await readPage<Row>(db, { ...query, params: [] }, page, size, {
    ...options,
    session,
  });
  return owner ? { owner, page: read } : null;
}

const SESSION_OWNER = `SELECT employee_id AS hr_owner, link_key AS hr_link FROM sessions
  WHERE token_hash = ? AND expires_at > ?`;

interface ReadOptions extends PageOptions {
  session?: { tokenHash: string; now: number };
}

async function readPage<Row>(
  db: Db,
  query: PageQuery,
  page: number,
  size: number,
  options: ReadOptions,
): Promise<{ page: Page<Row>; owner?: PageOwner }> {
  const order = orderOf(query.orderBy);
  const { session } = options;
  let ownWhere = query.where;
  const params = [...query.params];
  let searched: string | undefined;
  if (query.search) {
    const match = options.index
      ? options.index.condition(query.search, query.searchText)
      : scanCondition(db, query.search, query.searchText);
    searched = match.sql;
    ownWhere += ` AND ${match.sql}`;
    params.push(match.param);
  }
  const cursors = options.reader ? options.cursors : undefined;
  const reader = options.reader ?? '';
  const after = page > 1 ? cursors?.get(reader, page - 1) : undefined;
  const windowParams = [...params];
  if (after) windowParams.push(after[0], after[0], after[1]);
  const skip = after ? 0 : (page - 1) * size;
  if (!Number.isInteger(size) || size < 1) throw new Error(`page size ${size}`);
  // One statement: the window of the page and the rows after it (ids and dates from the index
  // alone), its length for the page count, and the page's own rows. The offset stays the last
  // value of the window, as the cursor test reads it.
  const make = () => {
    // With a session, its employee stands for the owner's value (where's first).
    const where = session ? ownWhere.replace('?', '(SELECT hr_owner FROM hr_session)') : ownWhere;
    const window = after
      ? `${where} AND ${order.date} <= ? AND (${order.date} < ? OR ${order.id} < ?)`
      : where;
    const pageWindow = `page_window AS MATERIALIZED (
      SELECT ${order.id} AS id, ${order.date} AS date FROM ${query.from} WHERE ${window}
      ORDER BY ${query.orderBy} LIMIT ? OFFSET ?)`;
    const pageRows = `SELECT ${query.select}, ${order.id} AS hr_page_id, ${order.date} AS hr_page_date,
        (SELECT COUNT(*) FROM page_window) AS hr_page_ahead
      FROM ${query.from}
      WHERE ${order.id} IN (SELECT id FROM page_window ORDER BY date DESC, id DESC LIMIT ${size})`;
    // The session's row, joined to the page's rows: one row with no page when the page is empty.
    return session
      ? `WITH hr_session AS MATERIALIZED (
           SELECT employee_id AS hr_owner, link_key AS hr_link FROM sessions
           WHERE token_hash = ? AND expires_at > ?),
         ${pageWindow},
         page_rows AS (${pageRows})
         SELECT hr_session.hr_owner, hr_session.hr_link, page_rows.*
         FROM hr_session LEFT JOIN page_rows ON TRUE
         ORDER BY page_rows.hr_page_date DESC, page_rows.hr_page_id DESC`
      : `WITH ${pageWindow} ${pageRows} ORDER BY ${query.orderBy}`;
  };
  // The shape names everything the text is made of beyond the list's own query.
  const text = () =>
    options.statements
      ? options.statements.text(
          `${session ? 's' : '-'}${after ? 'a' : '-'}${size}:${searched ?? ''}`,
          make,
        )
      : make();
  const windowValues = [...windowParams, size + LOOKAHEAD_ROWS, skip];
  let rows: (Row & PageColumns & Partial<SessionColumns>)[];
  let owner: PageOwner | undefined;
  let ahead: number | undefined;
  if (db.dialect === 'sqlite' && !session) {
    // The page's rows and the length of its window, as two plain statements: on SQLite they run
    // one after the other on the one connection, with no write between them.
    const window = () => {
      const more = after
        ? ` AND ${order.date} <= ? AND (${order.date} < ? OR ${order.id} < ?)`
        : '';
      return `${ownWhere}${more}`;
    };
    const shape = `${after ? 'a' : '-'}${size}:${searched ?? ''}`;
    const made = (kind: string, build: () => string) =>
      options.statements ? options.statements.text(`${kind}${shape}`, build) : build();
    const rowsText = made(
      'r',
      () =>
        `SELECT ${query.select}, ${order.id} AS hr_page_id, ${order.date} AS hr_page_date
         FROM ${query.from} WHERE ${window()} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`,
    );
    // A window's length does not depend on its order.
    const countText = made(
      'c',
      () =>
        `SELECT COUNT(*) AS hr_page_ahead FROM (SELECT 1 FROM ${query.from} WHERE ${window()}
         LIMIT ? OFFSET ?) AS hr_window`,
    );
    const [found, counted] = await Promise.all([
      db.prepare(rowsText).all<Row & PageColumns>(...windowParams, size, skip),
      db.prepare(countText).get<{ hr_page_ahead: number }>(...windowValues),
    ]);
    rows = found;
    ahead = Number(counted!.hr_page_ahead);
  } else if (session) {
    const joined = await db
      .prepare(text())
      .all<Row & PageColumns & SessionColumns>(session.tokenHash, session.now, ...windowValues);
    if (!joined.length) return { page: { list: [], total_page: 0 } };
    owner = { employeeId: Number(joined[0]!.hr_owner), linkKey: joined[0]!.hr_link };
    rows = joined[0]!.hr_page_id === null ? [] : joined;
  } else {
    rows = await db.prepare(text()).all<Row & PageColumns>(...windowValues);
  }

  const before = (page - 1) * size;
  let total: number;
  if (rows.length) {
    total = before + (ahead ?? Number(rows[0]!.hr_page_ahead));
  } else if (page > 1) {
    // Past the end: how far the list reaches, counting no further than this page.
    const counted = owner
      ? { where: ownWhere, params: [owner.employeeId, ...params] }
      : { where: ownWhere, params };
    const row = await db
      .prepare(
        `SELECT COUNT(*) AS count FROM (SELECT 1 FROM ${query.from} WHERE ${counted.where} LIMIT ?) AS counted`,
      )
      .get<{ count: number }>(...counted.params, before);
    total = Number(row!.count);
  } else {
    total = 0;
  }
  const last = rows.at(-1);
  if (cursors && last && rows.length === size) {
    cursors.set(reader, page, [last.hr_page_date, Number(last.hr_page_id)]);
  }
  const list = rows.map(
    ({
      hr_page_id: _id,
      hr_page_date: _date,
      hr_page_ahead: _ahead,
      hr_owner: _owner,
      hr_link: _link,
      ...row
    }) => row,
  );
  return { page: { list: list as Row[], total_page: Math.ceil(total / size) }, owner };
}

/** The columns a page's statement adds to each row, for the count and the next page's start. */
interface PageColumns {
  hr_page_id: number;
  hr_page_date: string;
  hr_page_ahead: number;
}

/** The session's columns of a session's page. */
interface SessionColumns {
  hr_owner: number;
  hr_link: string | null;
}

/** Joins the given column expressions into one searchable text. */
export const searchable = (...columns: string[]) =>
  columns.map((column) => `COALESCE(${column}, '')`).join(" || ' ' || ");
