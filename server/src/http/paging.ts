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
  /** Tables and joins, without "FROM". */
  from: string;
  /** Condition that limits the rows to the caller's own. */
  where: string;
  params: unknown[];
  /** SQL expression of the texts a search looks through. */
  searchText: string;
  search: string | null;
  orderBy: string;
}

export interface Page<Row> {
  list: Row[];
  total_page: number;
}

/** One page (from 1) of a query; a page past the end is empty and reports the same page count. */
export function fetchPage<Row>(db: Db, query: PageQuery, page: number, size: number): Page<Row> {
  let where = query.where;
  const params = [...query.params];
  if (query.search) {
    // LIKE is case-insensitive for ASCII text in SQLite; the term is always a bound parameter.
    where += ` AND (${query.searchText}) LIKE ? ESCAPE '\\'`;
    params.push(likePattern(query.search));
  }
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM ${query.from} WHERE ${where}`)
    .get(...params) as { total: number };
  const list = db
    .prepare(
      `SELECT ${query.select} FROM ${query.from} WHERE ${where} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`,
    )
    .all(...params, size, (page - 1) * size) as Row[];
  return { list, total_page: Math.ceil(total / size) };
}

/** Joins the given column expressions into one searchable text. */
export const searchable = (...columns: string[]) =>
  columns.map((column) => `COALESCE(${column}, '')`).join(" || ' ' || ");
