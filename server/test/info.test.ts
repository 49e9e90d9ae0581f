/*
 * Follows the app's path through the information pages: the hub lists banners and pages, and a
 * page's id opens its detail, whose shape depends on the page's group_type. The hospital search
 * works on the first page of type 2 and checks which groups and entries survive a term. The loan
 * lists are tested on their own at the end. All tests read seeded data through one signed-in app
 * and change nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signedInSuite } from './helpers';

describe('information pages and loans', () => {
  const t = signedInSuite();

  const hub = async () => (await t.get('/Info')).data;

  it('offers banners and pages of every kind in the hub', async () => {
    const data = await hub();
    assert.equal(data.iklan.length, 2);
    const kinds = data.info.map((p: { group_type: number }) => p.group_type);
    assert.ok(kinds.includes(2) && kinds.includes(3));
    // A group_type other than 2 or 3 marks a page of the remaining kind, and exactly two of those
    // are expected.
    assert.equal(kinds.filter((k: number) => k !== 2 && k !== 3).length, 2);
  });

  it('gives each page kind its own shape', async () => {
    // Type 2 answers named groups with entries, type 3 a calendar of months, and the remaining
    // kind a bare array instead of an object.
    for (const page of (await hub()).info) {
      const { status, data } = await t.get(`/Info-Detail?id=${page.id}`);
      assert.equal(status, 200);
      if (page.group_type === 2) {
        assert.equal(data.title, page.title);
        assert.ok(data.info.length >= 3);
        assert.ok(
          data.info.every(
            (g: { group_name: string; list: unknown[] }) => g.group_name && g.list.length,
          ),
        );
      } else if (page.group_type === 3) {
        // The calendar is expected for the current year of the real clock, so the seed has to
        // follow the year and not name a fixed one.
        assert.equal(data.tahun, new Date().getFullYear());
        assert.equal(data.info[0].bulan, 'Januari');
        const holidays = data.info.flatMap(
          (m: { list: { start: string; end: string }[] }) => m.list,
        );
        assert.ok(holidays.length >= 5);
        // The dates are compared as text, so the first two digits decide before the last two.
        assert.ok(
          holidays.every(
            (h: { start: string; end: string }) =>
              /^\d{2}\/\d{2}$/.test(h.start) && h.end >= h.start,
          ),
        );
      } else {
        assert.ok(Array.isArray(data) && data.length >= 2);
        assert.equal(data[0].title, page.title);
      }
    }
  });

  describe('searching a hospital list', () => {
    // Takes the id from the hub on each call, so the tests do not depend on the order in which
    // pages were seeded.
    const hospitalPage = async () =>
      (await hub()).info.find((p: { group_type: number }) => p.group_type === 2).id as number;
    const search = async (term: string) => {
      const { status, data } = await t.get(
        `/Info-Detail?id=${await hospitalPage()}&search=${encodeURIComponent(term)}`,
      );
      assert.equal(status, 200);
      return data.info as { group_name: string; list: { title: string }[] }[];
    };
    const names = (groups: { list: { title: string }[] }[]) =>
      groups.flatMap((g) => g.list.map((e) => e.title));

    // A term that matches the group name keeps the whole group: "bandung" returns all three
    // entries, whether or not their own text contains the word.
    it('finds a city with all its hospitals, and nothing else', async () => {
      const groups = await search('bandung');
      assert.deepEqual(
        groups.map((g) => g.group_name),
        ['Bandung'],
      );
      assert.equal(groups[0]!.list.length, 3);
    });

    // A term that matches an entry keeps that entry alone, still wrapped in its city's group.
    // "deli sehat" therefore gives the group Medan with one hospital, not all of Medan.
    it('finds a hospital by its name or its address, under its city', async () => {
      const found = await search('deli sehat');
      assert.deepEqual(
        found.map((g) => g.group_name),
        ['Medan'],
      );
      assert.deepEqual(names(found), ['RS Deli Sehat']);
      assert.deepEqual(names(await search('Kemang Raya')), ['RS Bunda Kasih']);
    });

    // The entries hold HTML such as links and paragraphs. A plain search over the stored text
    // would find these terms in nearly any entry, so the match has to look at the visible text.
    it('does not look into the markup of the entries', async () => {
      for (const term of ['href', 'tel:', '<p>', 'br/'])
        assert.deepEqual(await search(term), [], term);
    });

    it('takes LIKE wildcards literally and a blank term as none', async () => {
      assert.deepEqual(await search('%'), []);
      // As a wildcard, "_" stands for any one character, so "RS_" would match the "RS " that
      // begins names like "RS Deli Sehat".
      assert.deepEqual(await search('RS_'), []);
      const all = (await t.get(`/Info-Detail?id=${await hospitalPage()}`)).data.info;
      // Three spaces must give the same groups as a request without the search parameter, not an
      // empty result.
      assert.deepEqual(await search('   '), all);
    });
  });

  it('answers an unknown page as not found', async () => {
    assert.equal((await t.get('/Info-Detail?id=424242')).status, 404);
  });

  it('lists car loans for "mobil" and motorcycle loans for "motor", each with its note', async () => {
    for (const type of ['mobil', 'motor']) {
      const { status, data } = await t.get(`/Pinjaman?type=${type}`);
      assert.equal(status, 200);
      assert.ok(data.list.length >= 2, type);
      assert.ok(data.keterangan.length > 0);
      for (const loan of data.list)
        assert.ok(loan.lunas_pinjaman <= loan.lama_pinjaman && loan.total_pinjaman > 0);
    }
    const car = await t.get('/Pinjaman?type=mobil');
    const motor = await t.get('/Pinjaman?type=motor');
    // Different lists show that the type really selects the loans, and an unknown type is refused
    // instead of falling back to one of the two.
    assert.notDeepEqual(car.data.list, motor.data.list);
    assert.equal((await t.get('/Pinjaman?type=truk')).status, 400);
  });
});
