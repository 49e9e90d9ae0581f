/*
 * Runs the same paging and search checks over each list named in PAGED_LISTS, which pairs a path
 * with a term known to match some of its rows. The paging suite uses a tiny page size so that
 * seeded data spreads over several pages; the search suite uses a large one so that results fit on
 * the first. Rows are compared as JSON text because each list has its own fields. A few tests for
 * single routes and for the pattern builder follow.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { likePattern } from '../src/http/paging';
import { PAGED_LISTS } from './catalogue';
import { signedInSuite } from './helpers';

/**
 * Small enough that each list's seeded rows fill at least two pages, which the tests below
 * require.
 */
const PAGE_SIZE = 4;

/** Rows of a page; the leave history nests its rows in year groups. */
const rowsOf = (path: string, list: any[]) =>
  path === '/CutiList' ? list.flatMap((group) => group.list) : list;

describe('paged lists', () => {
  const t = signedInSuite({ pageSize: PAGE_SIZE });

  for (const [path] of PAGED_LISTS) {
    it(`${path}: pages of the configured size from 1, total_page, and empty pages past the end`, async () => {
      const first = await t.get(`${path}?page=1`);
      assert.equal(first.status, 200);
      const totalPages = first.data.total_page;
      assert.ok(totalPages >= 2, `${path} should fill more than one page`);
      const seen: unknown[] = [];
      for (let page = 1; page <= totalPages; page++) {
        const reply = await t.get(`${path}?page=${page}`);
        assert.equal(reply.data.total_page, totalPages);
        const rows = rowsOf(path, reply.data.list);
        // Every page but the last has to be full; the last may hold one to four rows.
        if (page < totalPages) assert.equal(rows.length, PAGE_SIZE);
        else assert.ok(rows.length >= 1 && rows.length <= PAGE_SIZE);
        seen.push(...rows.map((row) => JSON.stringify(row)));
      }
      // A row that shifts between pages, for instance because the order has ties, would appear
      // twice and make the set smaller than the list.
      assert.equal(new Set(seen).size, seen.length, 'no row on two pages');
      const past = await t.get(`${path}?page=${totalPages + 1}`);
      // Past the end the answer is still a success, with an empty list and the real page total.
      assert.deepEqual(past.data, { list: [], total_page: totalPages });
      const noPage = await t.get(path);
      // Leaving out the page means page 1.
      assert.deepEqual(noPage.data, first.data);
    });

    it(`${path}: refuses page numbers below 1 or not numbers`, async () => {
      for (const page of ['0', '-1', 'abc', '1.5']) {
        const reply = await t.get(`${path}?page=${page}`);
        assert.equal(reply.status, 400, page);
      }
    });
  }

  it('splits a year across pages into groups with the same heading', async () => {
    const years: number[][] = [];
    const { data } = await t.get('/CutiList?page=1');
    for (let page = 1; page <= data.total_page; page++) {
      const reply = await t.get(`/CutiList?page=${page}`);
      years.push(reply.data.list.map((group: { tahun: number }) => group.tahun));
    }
    const flat = years.flat();
    // With pages [2025] and [2025, 2024], the flat list has three entries but just two different
    // years, so some year was split across pages.
    assert.ok(
      flat.length > new Set(flat).size,
      `some year should appear on two pages: ${JSON.stringify(years)}`,
    );
    for (const page of years)
      assert.equal(new Set(page).size, page.length, 'one group per year on a page');
  });
});

describe('search', () => {
  const t = signedInSuite({ pageSize: 50 });

  // An empty term lists everything, which the tests use as the yardstick for a filtered result.
  const search = async (path: string, term: string) => {
    const reply = await t.get(`${path}?search=${encodeURIComponent(term)}&page=1`);
    assert.equal(reply.status, 200, `${path} ${term}: ${reply.display_message}`);
    return rowsOf(path, reply.data.list);
  };

  for (const [path, term] of PAGED_LISTS) {
    it(`${path}: finds rows by a term with spaces, whatever its case`, async () => {
      const all = await search(path, '');
      const found = await search(path, term);
      // Some rows but not all: a search that ignored its term would return the full list and fail
      // here.
      assert.ok(found.length > 0 && found.length < all.length, `${found.length} of ${all.length}`);
      assert.deepEqual(await search(path, term.toUpperCase()), found);
      // Looks for the first word of the term anywhere in the row. The row is lowercased, so terms
      // in PAGED_LISTS have to be lower case and free of regular expression characters.
      for (const row of found)
        assert.match(JSON.stringify(row).toLowerCase(), new RegExp(term.split(' ')[0]!));
    });

    it(`${path}: treats quotes, "&" and "_" as plain text`, async () => {
      // A term pasted into the SQL could end the string or match every row, and an unescaped "_"
      // would match any character. As plain text none of them occurs in the seeded rows.
      for (const term of ["' OR 1=1 --", '" OR ""="', '_', 'a&b', "'; DROP TABLE messages; --"]) {
        assert.deepEqual(await search(path, term), [], term);
      }
      // The table is still there.
      assert.ok((await search(path, '')).length > 0);
    });
  }

  it('finds a literal "%" only where the text has one', async () => {
    const found = await search('/listInbox', '%');
    assert.ok(found.length > 0);
    for (const row of found) assert.match(JSON.stringify(row), /%/);
    // As a wildcard "%" would match every message, so the result must be smaller than the whole
    // list.
    assert.ok(found.length < (await search('/listInbox', '')).length);
  });

  it('keeps "&" inside a term instead of starting a new query parameter', async () => {
    // Encoded, the "&" stays part of the term, and no notification contains that phrase. Left
    // bare, it would cut the term off after "Reimburse ".
    const reply = await t.get(`/listNotif?search=${encodeURIComponent('Reimburse & cuti')}&page=1`);
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.data.list, []);
  });

  it('escapes the LIKE wildcards and its escape character', () => {
    // The input is 50%_a\b. Each "%", "_" and "\" gets a backslash in front, and an unescaped "%"
    // at both ends lets the term match anywhere in the text.
    assert.equal(likePattern('50%_a\\b'), '%50\\%\\_a\\\\b%');
  });

  it('searches the hospital list, and an empty search lists every group', async () => {
    const info = await t.get('/Info');
    const page = info.data.info.find((p: { group_type: number }) => p.group_type === 2);
    const all = await t.get(`/Info-Detail?id=${page.id}`);
    const found = await t.get(`/Info-Detail?id=${page.id}&search=${encodeURIComponent('bandung')}`);
    // Filtering narrows the groups but keeps the page's title.
    assert.equal(all.data.title, found.data.title);
    assert.ok(all.data.info.length > 1);
    assert.deepEqual(
      found.data.info.map((g: { group_name: string }) => g.group_name),
      ['Bandung'],
    );
    const none = await t.get(
      `/Info-Detail?id=${page.id}&search=${encodeURIComponent("' OR 1=1 --")}`,
    );
    assert.deepEqual(none.data.info, []);
  });
});
