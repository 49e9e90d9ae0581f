// A tiny RGB canvas for the generated demo pictures: fills, gradients, circles and a 5×7 font.

export type Rgb = [number, number, number];

/**
 * Reads six hex digits, with or without the leading "#": "#1d8f4e" gives [29, 143, 78]. The
 * three-digit short form is not expanded, so "#fff" would come out as [0, 15, 255].
 */
export function hex(color: string): Rgb {
  const value = parseInt(color.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Blends channel by channel: `t` = 0 gives `a`, 1 gives `b`, and a quarter of the way from 0 to
 * 200 is 50. With `t` between 0 and 1 the results stay within a byte.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

// Rows of each glyph, top to bottom, "#" for ink.
const GLYPHS: Record<string, string> = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  '0': '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.',
  '1': '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '3': '#####|...#.|..#..|...#.|....#|#...#|.###.',
  '4': '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '6': '..##.|.#...|#....|####.|#...#|#...#|.###.',
  '7': '#####|....#|...#.|..#..|.#...|.#...|.#...',
  '8': '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|...#.|.##..',
  '.': '.....|.....|.....|.....|.....|.##..|.##..',
  ',': '.....|.....|.....|.....|.##..|..#..|.#...',
  '-': '.....|.....|.....|#####|.....|.....|.....',
  ':': '.....|.##..|.##..|.....|.##..|.##..|.....',
  '/': '....#|....#|...#.|..#..|.#...|#....|#....',
  '%': '##...|##..#|...#.|..#..|.#...|#..##|...##',
  '!': '..#..|..#..|..#..|..#..|..#..|.....|..#..',
  '&': '.##..|#..#.|#.#..|.#...|#.#.#|#..#.|.##.#',
  ' ': '.....|.....|.....|.....|.....|.....|.....',
};

/**
 * Holds the picture as three bytes per pixel, row by row, the layout encodeJpeg takes. Drawing
 * calls change `data` at once, so their order decides what covers what. Width and height are
 * expected to be whole numbers.
 */
export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    // A new array is all zeros, which is black, hence the fill with the background right after it.
    this.data = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Drops points outside the picture, so callers may draw across its edges. Fractions are rounded
   * down: x = 2.7 paints column 2.
   */
  set(x: number, y: number, color: Rgb): void {
    // Without the check on x, a point just past the right edge would land on the first pixel of
    // the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.data[i] = color[0];
    this.data[i + 1] = color[1];
    this.data[i + 2] = color[2];
  }

  /**
   * Clips the rectangle to the picture before looping. With x0 = -3 and w = 10, columns 0 to 6 are
   * painted; a zero or negative size paints nothing.
   */
  fillRect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, color);
    }
  }

  /** Diagonal gradient from the top-left colour to the bottom-right one. */
  gradient(from: Rgb, to: Rgb): void {
    // Pixels with the same x + y share a colour. The last pixel stops just short of `to`: in a 100
    // × 50 picture it gets 148/150 of the way.
    const span = this.width + this.height;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.set(x, y, mix(from, to, (x + y) / span));
    }
  }

  /** A disc blended over the picture with the given opacity. */
  circle(cx: number, cy: number, radius: number, color: Rgb, opacity = 1): void {
    // Walks the square around the disc and keeps the points within the radius. Each pixel is
    // visited once, so the opacity is applied once.
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        // `set` would ignore such points, but the colour underneath is read first, and its index
        // would belong to another pixel or to none.
        if (x < 0 || y < 0 || x >= this.width || y >= this.height) continue;
        if ((x - cx) ** 2 + (y - cy) ** 2 > radius ** 2) continue;
        const i = (y * this.width + x) * 3;
        const under: Rgb = [this.data[i]!, this.data[i + 1]!, this.data[i + 2]!];
        this.set(x, y, mix(under, color, opacity));
      }
    }
  }

  /**
   * The thickness goes inwards: radius 10 and thickness 3 paint distances 7 to 10. Nothing is read
   * from the picture, so the bounds check in `set` is enough.
   */
  ring(cx: number, cy: number, radius: number, thickness: number, color: Rgb): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
        if (d <= radius && d >= radius - thickness) this.set(x, y, color);
      }
    }
  }

  /**
   * A character takes five dots and a gap of one, and the last gap is taken off: two characters at
   * scale 2 are 2 * 6 * 2 - 2 = 22 wide. `text` must advance by the same six dots.
   */
  static textWidth(text: string, scale: number): number {
    return text.length * 6 * scale - scale;
  }

  /** Writes upper-case text with its top-left corner at (x, y); each font dot is scale × scale. */
  text(text: string, x: number, y: number, scale: number, color: Rgb): void {
    let left = x;
    for (const char of text.toUpperCase()) {
      // A character without a glyph is drawn as a space and still takes up its width, so the text
      // after it keeps its place.
      const rows = (GLYPHS[char] ?? GLYPHS[' ']!).split('|');
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < row.length; rx++) {
          if (row[rx] === '#')
            this.fillRect(left + rx * scale, y + ry * scale, scale, scale, color);
        }
      });
      left += 6 * scale;
    }
  }

  /**
   * In a picture 100 wide, a text of 22 starts at 39. A text wider than the picture gets a
   * negative start and is cut on both sides.
   */
  centredText(text: string, y: number, scale: number, color: Rgb): void {
    this.text(text, Math.round((this.width - Raster.textWidth(text, scale)) / 2), y, scale, color);
  }
}
