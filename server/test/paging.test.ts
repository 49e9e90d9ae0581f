/*
 * Tests paging and search on a small SQLite table of its own, held in memory. `fixture` builds the
 * table, the query and the search index, and `allPages` walks the list as a reader would. Results
 * are compared with plain SQL, or with the same search without the index, so the two ways check
 * each other. The last suite looks at the statements themselves, because a slow plan would still
 * return the right rows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Db, openMemoryDatabase } from '../src/db/connection';
import {
  fetchPage,
  LOOKAHEAD_ROWS,
  PageCursors,
  type PageQuery,
  SearchIndex,
  searchable,
} from '../src/http/paging';

// A list of its own: one owner's rows among another's, texts that a search must treat literally.
function fixture(rows = 60) {
  const db = openMemoryDatabase();
  db.exec(`CREATE TABLE items (
    id INTEGER PRIMARY KEY, owner INTEGER NOT NULL, created_at TEXT NOT NULL, title TEXT, note TEXT
  );
  CREATE INDEX items_owner ON items (owner, created_at);`);
  const texts = [
    'Tol Harian Cikampek',
    'TOL harian "Cipularang"',
    '50% diskon_akhir tahun',
    'Rumah sakit & klinik',
    'Perjalanan ke Bandung',
    'Café Ümlaut',
    null,
  ];
  const insert = db.prepare(
    'INSERT INTO items (owner, created_at, title, note) VALUES (?, ?, ?, ?)',
  );
  for (let i = 0; i < rows; i++) {
    // Several rows share a time, so that the id has to break ties.
    const at = `2026-01-${String(1 + Math.floor(i / 3)).padStart(2, '0')} 08:00:00`;
    insert.run(i % 5 === 4 ? 2 : 1, at, texts[i % texts.length], `nomor ${i}`);
  }
  const query: Omit<PageQuery, 'params' | 'search'> = {
    select: 'id, title, note',
    from: 'items',
    where: 'owner = ?',
    searchText: searchable('title', 'note', "strftime('%d-%m-%Y', created_at)"),
    orderBy: 'created_at DESC, id DESC',
  };
  // The index is made after the inserts, so the searches rely on it covering rows that were there
  // before it.
  return { db, query, index: new SearchIndex(db, '/items', query) };
}

/** Every page of the owner's list, read one after another. */
function allPages(
  f: ReturnType<typeof fixture>,
  search: string | null,
  size: number,
  options: Parameters<typeof fetchPage>[4] = {},
) {
  // The empty page that ends the walk is kept in the result, so comparisons cover it too. The
  // limit of 49 pages stops a list that never runs out.
  const pages = [];
  for (let page = 1; page < 50; page++) {
    const got = fetchPage(f.db, { ...f.query, params: [1], search }, page, size, options);
    pages.push(got);
    if (!got.list.length) break;
  }
  return pages;
}

/**
 * The percent sign and underscore are wildcards in LIKE, and the double quote has a meaning in
 * full-text queries, so all must be taken literally. "01-2026" occurs only in the formatted date.
 * "nomor 59" is a row of owner 2, since 59 % 5 is 4, so owner 1 must find nothing.
 */
const TERMS = [
  'tol harian',
  'TOL HARIAN',
  'cipularang"',
  '"cipularang"',
  '50%',
  '%',
  'diskon_',
  '_',
  '& klinik',
  'nomor 1',
  'nomor 59',
  '01-2026',
  'café',
  'ümlaut',
  'zz',
  'a',
  'tidak ada di mana pun',
];

describe('searching a list through its index', () => {
  it('finds what a scan of the same texts finds, page by page, for every kind of term', () => {
    const f = fixture();
    for (const term of TERMS) {
      const scanned = allPages(f, term, 7);
      // Each term gets fresh cursors and its own reader name, so no position carries over from
      // another search.
      const indexed = allPages(f, term, 7, {
        index: f.index,
        cursors: new PageCursors(),
        reader: term,
      });
      // The index folds the case of letters beyond ASCII too; LIKE folds ASCII only.
      if (/[^\x00-\x7f]/.test(term)) {
        // "ümlaut" shows the difference: LIKE does not match it to "Ümlaut", while the index does.
        // It may therefore find more, but not less.
        assert.ok(indexed[0]!.list.length >= scanned[0]!.list.length, term);
        continue;
      }
      assert.deepEqual(indexed, scanned, term);
    }
  });

  it('follows the rows as they are added, changed and removed', () => {
    const f = fixture(10);
    const find = (term: string) =>
      fetchPage(f.db, { ...f.query, params: [1], search: term }, 1, 50, { index: f.index }).list
        .length;
    // The changes go straight to the table, so the index has to follow the table itself. Row 1
    // belongs to owner 1, whose list is searched.
    f.db.prepare("UPDATE items SET title = 'Kereta ke Surabaya' WHERE id = 1").run();
    assert.equal(find('surabaya'), 1);
    f.db.prepare('DELETE FROM items WHERE id = 1').run();
    assert.equal(find('surabaya'), 0);
    f.db
      .prepare(
        "INSERT INTO items (owner, created_at, title) VALUES (1, '2026-02-01 09:00:00', 'Surabaya lagi')",
      )
      .run();
    assert.equal(find('surabaya'), 1);
  });

  it("keeps to the owner's rows", () => {
    const f = fixture();
    // Each note of both owners holds "nomor", so only the owner condition can keep the other rows
    // out.
    const ids = allPages(f, 'nomor', 10, { index: f.index }).flatMap((p) =>
      p.list.map((r) => (r as { id: number }).id),
    );
    const owners = f.db
      .prepare(`SELECT DISTINCT owner FROM items WHERE id IN (${ids.join(',')})`)
      .all();
    assert.deepEqual(owners, [{ owner: 1 }]);
  });
});

describe('pages', () => {
  it('read one after another are the pages of the whole list, with its page count', () => {
    const f = fixture(100);
    const size = 9;
    const total = (
      f.db.prepare('SELECT COUNT(*) AS n FROM items WHERE owner = 1').get() as {
        n: number;
      }
    ).n;
    const ordered = f.db
      .prepare('SELECT id FROM items WHERE owner = 1 ORDER BY created_at DESC, id DESC')
      .all()
      .map((r) => (r as { id: number }).id);
    // Both ways must give the same pages, with and without cursors. Owner 1 has 80 of the 100
    // rows: at 9 a page that makes 9 pages, the last with 8 rows.
    for (const cursors of [undefined, new PageCursors()]) {
      const pages = allPages(f, null, size, { cursors, reader: 'r' });
      const ids = pages.flatMap((p) => p.list.map((r) => (r as { id: number }).id));
      assert.deepEqual(ids, ordered);
      assert.ok(pages.every((p) => p.total_page === Math.ceil(total / size)));
    }
  });

  it('past the end are empty and report the same page count', () => {
    const f = fixture(30);
    // Owner 1 has 24 of the 30 rows, so there are 3 pages and page 4 is the first past the end.
    for (const page of [4, 5, 40]) {
      const past = fetchPage(f.db, { ...f.query, params: [1], search: null }, page, 10);
      assert.deepEqual(past, { list: [], total_page: 3 });
    }
  });

  it('of a list longer than the look-ahead promise at least the pages it has seen', () => {
    const f = fixture(0);
    const insert = f.db.prepare(
      "INSERT INTO items (owner, created_at, title) VALUES (1, '2026-01-01 08:00:00', 'x')",
    );
    for (let i = 0; i < LOOKAHEAD_ROWS + 45; i++) insert.run();
    // From page 1 the end is out of sight, so the count is this page plus the pages that fit in
    // the look-ahead.
    const first = fetchPage(f.db, { ...f.query, params: [1], search: null }, 1, 10);
    assert.equal(first.total_page, 1 + LOOKAHEAD_ROWS / 10);
    // Page 10 ends at row 100, and fewer rows than the look-ahead remain after it, so the count is
    // now exact.
    const late = fetchPage(f.db, { ...f.query, params: [1], search: null }, 10, 10);
    assert.equal(late.total_page, Math.ceil((LOOKAHEAD_ROWS + 45) / 10));
  });
});

describe('the statements of a page', () => {
  /** The SQL texts and parameters a page ran, with their query plans. */
  function traced(db: Db, run: () => void) {
    const seen: { sql: string; params: unknown[]; plan: string }[] = [];
    const prepare = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      const statement = prepare(sql);
      const all = statement.all.bind(statement);
      return Object.assign(Object.create(statement), {
        all: (...params: unknown[]) => {
          // The plan is asked for through the original `prepare`, so that this query does not
          // record itself.
          const plan = (prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
            .map((row) => row.detail)
            .join('\n');
          seen.push({ sql, params, plan });
          return all(...params);
        },
      });
    }) as Db['prepare'];
    try {
      run();
    } finally {
      // Put back even when `run` throws, or later queries on this database would still be
      // recorded.
      db.prepare = prepare as Db['prepare'];
    }
    return seen;
  }

  it('search through the full-text index, not row by row', () => {
    const f = fixture();
    const [window] = traced(f.db, () =>
      fetchPage(f.db, { ...f.query, params: [1], search: 'tol harian' }, 1, 10, {
        index: f.index,
      }),
    );
    assert.match(window!.plan, /VIRTUAL TABLE INDEX/);
    assert.doesNotMatch(window!.plan, /SCAN items/);
  });

  it('start the next page after the last row of the one before, skipping nothing', () => {
    const f = fixture(200);
    const cursors = new PageCursors();
    const query = { ...f.query, params: [1], search: null };
    // Reading pages 1 to 11 in order leaves the position that page 12 starts from; the reader name
    // must stay the same.
    for (let page = 1; page < 12; page++)
      fetchPage(f.db, query, page, 10, { cursors, reader: 'r' });
    const [window] = traced(f.db, () => fetchPage(f.db, query, 12, 10, { cursors, reader: 'r' }));
    // The offset is the last parameter. Counted from the start of the list it would be 110; from
    // the remembered row it is 0.
    assert.equal(window!.params.at(-1), 0, 'offset');
    // The range on `created_at` shows that the index is entered at that position instead of at the
    // owner's newest row.
    assert.match(
      window!.plan,
      /USING (COVERING )?INDEX items_owner \(owner=\? AND created_at<\?\)/,
    );
  });
});
