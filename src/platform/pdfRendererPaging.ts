// Which pages of a long PDF are drawn: the web renderer keeps canvases only for the pages in and
// near the visible band of its scroll area, so memory and the time to the first page do not grow
// with the document.

/** A page's place in the column of pages, in CSS pixels from the column's top. */
export interface PageBox {
  top: number;
  height: number;
}

/** The visible band of the column, in the same pixels. */
export interface ViewBand {
  top: number;
  bottom: number;
}

/** The pages one under the other, `gap` apart. */
export function layoutPages(heights: readonly number[], gap: number): PageBox[] {
  let top = 0;
  return heights.map((height) => {
    const box = { top, height };
    top += height + gap;
    return box;
  });
}

/** Index of the first box that ends at or below `y` (boxes are in page order). */
function firstEndingBelow(boxes: readonly PageBox[], y: number): number {
  let lo = 0;
  let hi = boxes.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const box = boxes[mid]!;
    if (box.top + box.height < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The pages (numbered from 1, in page order) that get a canvas: those within `margin` of the
 * band, at most `max` of them, the ones nearest the band first.
 */
export function pagesToDraw(
  boxes: readonly PageBox[],
  view: ViewBand,
  margin: number,
  max: number,
): number[] {
  const from = view.top - margin;
  const to = view.bottom + margin;
  const centre = (view.top + view.bottom) / 2;
  const near: { page: number; distance: number; offCentre: number }[] = [];
  for (let i = firstEndingBelow(boxes, from); i < boxes.length; i++) {
    const { top, height } = boxes[i]!;
    if (top > to) break;
    const bottom = top + height;
    const distance =
      bottom < view.top ? view.top - bottom : top > view.bottom ? top - view.bottom : 0;
    near.push({ page: i + 1, distance, offCentre: Math.abs(top + height / 2 - centre) });
  }
  return near
    .sort((a, b) => a.distance - b.distance || a.offCentre - b.offCentre || a.page - b.page)
    .slice(0, Math.max(0, max))
    .map((p) => p.page)
    .sort((a, b) => a - b);
}

/** The page with the largest visible part (the earlier one on a tie); 0 when none is in view. */
export function pageMostInView(boxes: readonly PageBox[], view: ViewBand): number {
  let best = 0;
  let bestShown = 0;
  for (let i = firstEndingBelow(boxes, view.top); i < boxes.length; i++) {
    const { top, height } = boxes[i]!;
    if (top >= view.bottom) break;
    const shown = Math.min(top + height, view.bottom) - Math.max(top, view.top);
    if (shown > bestShown) {
      best = i + 1;
      bestShown = shown;
    }
  }
  return best;
}
