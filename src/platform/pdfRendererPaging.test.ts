import { layoutPages, pageMostInView, pagesToDraw, type ViewBand } from './pdfRendererPaging';

// A long document: 100 pages 500 high, 10 apart (page n starts at (n - 1) * 510).
const long = layoutPages(Array<number>(100).fill(500), 10);
const at = (top: number, height = 800): ViewBand => ({ top, bottom: top + height });
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the pages laid out one under the other', () => {
  it('puts each page a gap below the one before, whatever its height', () => {
    expect(layoutPages([500, 700, 300], 8)).toEqual([
      { top: 0, height: 500 },
      { top: 508, height: 700 },
      { top: 1216, height: 300 },
    ]);
  });
});

describe('the pages that hold a canvas', () => {
  it.each([
    ['at the start: the visible pages and those a margin below', at(0), 800, 6, range(1, 4)],
    ['in the middle: as many above as below', at(25_500), 800, 6, range(49, 54)],
    ['at the end: the last pages only', at(50_190), 800, 6, range(97, 100)],
    ['no margin: only what is in view', at(25_500), 0, 6, [51, 52]],
    // 50 ends 10 above the view, 53 starts 220 below it.
    ['a small cap keeps the nearest ones', at(25_500), 800, 3, [50, 51, 52]],
    ['past the end: nothing', at(60_000), 800, 6, []],
    ['no canvas allowed: nothing', at(0), 800, 0, []],
  ])('%s', (_, view, margin, max, pages) => {
    expect(pagesToDraw(long, view, margin, max)).toEqual(pages);
  });

  it('stays bounded when many small pages are in view, keeping those round the centre', () => {
    const tiny = layoutPages(Array<number>(1000).fill(10), 0);
    // The view 5000..5800 has its centre at 5400, where page 541 starts.
    expect(pagesToDraw(tiny, at(5000), 800, 6)).toEqual(range(538, 543));
  });

  it('draws nothing of a document without pages', () => {
    expect(pagesToDraw([], at(0), 800, 6)).toEqual([]);
  });
});

describe('the page mostly in view', () => {
  it.each([
    ['the first page at the start', at(0), 1],
    ['the next one once more of it shows', at(300), 2],
    // 245 pixels of each.
    ['the earlier one on a tie', at(255, 500), 1],
    ['a page taller than the view, seen from inside', at(1100, 300), 3],
    ['the last page at the end', at(50_190), 100],
    ['only the gap between two pages: none', at(500, 10), 0],
    ['past the end: none', at(60_000), 0],
  ])('%s', (_, view, page) => {
    expect(pageMostInView(long, view)).toBe(page);
  });
});
