import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import expectedKeys from './imageKeys.json';
import { ImageCatalogue, imageEntries } from './images';
import { colors } from './theme';

const IMG_DIR = path.join(__dirname, '../assets/images/img');

// The keys the screens look up, one per picture the app ships.
const EXPECTED_KEYS: string[] = expectedKeys;

/** Decodes an 8-bit RGBA, non-interlaced PNG (what the build script writes). */
function decodePng(buf: Buffer): { width: number; height: number; pixels: Buffer } {
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < buf.length) {
    const length = buf.readUInt32BE(offset);
    const type = buf.subarray(offset + 4, offset + 8).toString('latin1');
    const data = buf.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([data[8], data[9], data[12]]).toEqual([8, 6, 0]);
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const cur = raw[y * (stride + 1) + 1 + x] ?? 0;
      const a = x >= 4 ? (pixels[y * stride + x - 4] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= 4 && y > 0 ? (pixels[(y - 1) * stride + x - 4] ?? 0) : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      pixels[y * stride + x] = (cur + pred) & 0xff;
    }
  }
  return { width, height, pixels };
}

function svgSize(file: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(fs.readFileSync(file, 'utf8'))?.[0] ?? '';
  return {
    width: Number(/\bwidth="([\d.]+)"/.exec(tag)?.[1]),
    height: Number(/\bheight="([\d.]+)"/.exec(tag)?.[1]),
  };
}

describe('ImageCatalogue', () => {
  it('has exactly the keys the screens look up', () => {
    expect(imageEntries.map(([key]) => key).sort()).toEqual([...EXPECTED_KEYS].sort());
  });

  it('every entry is a bundled picture', () => {
    for (const [, source] of imageEntries) expect(source).toBeDefined();
    expect(ImageCatalogue.loginScreen.icon.lock).toBeDefined();
  });

  it('requires only files that exist, at every density', () => {
    const source = fs.readFileSync(path.join(__dirname, 'images.ts'), 'utf8');
    const names = [
      ...source.matchAll(/require\('\.\.\/assets\/images\/img\/([\w-]+)\.png'\)/g),
    ].map((m) => m[1]);
    expect(names).toHaveLength(EXPECTED_KEYS.length);
    for (const name of names) {
      for (const suffix of ['.svg', '.png', '@2x.png', '@3x.png']) {
        expect(fs.existsSync(path.join(IMG_DIR, `${name}${suffix}`))).toBe(true);
      }
    }
  });
});

describe('picture files', () => {
  const svgs = fs.readdirSync(IMG_DIR).filter((f) => f.endsWith('.svg'));

  it.each(svgs)('%s is rasterised at 1x, 2x and 3x to a real picture', (svg) => {
    const size = svgSize(path.join(IMG_DIR, svg));
    const base = svg.replace(/\.svg$/, '');
    for (const [suffix, scale] of [
      ['.png', 1],
      ['@2x.png', 2],
      ['@3x.png', 3],
    ] as const) {
      const png = decodePng(fs.readFileSync(path.join(IMG_DIR, base + suffix)));
      expect([png.width, png.height]).toEqual([
        Math.round(size.width * scale),
        Math.round(size.height * scale),
      ]);
      // Not blank and not a flat stand-in: some pixels show, and not all alike.
      const colours = new Set<number>();
      let visible = 0;
      for (let i = 0; i < png.pixels.length; i += 4) {
        colours.add(png.pixels.readUInt32BE(i));
        if ((png.pixels[i + 3] ?? 0) > 0) visible++;
      }
      expect(visible).toBeGreaterThan(png.width * png.height * 0.02);
      expect(colours.size).toBeGreaterThan(2);
    }
  });
});

/** WCAG relative luminance of an sRGB colour given as bytes. */
function luminance(r: number, g: number, b: number) {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const hexBytes = (hex: string) =>
  [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];

describe('text drawn on a picture', () => {
  // The browser's checker cannot see behind text laid over a picture, so the picture itself is
  // measured: its lightest pixel against the text colour. Large text (the 40-point figure)
  // needs 3:1, the 12- and 16-point lines 4.5:1.
  it.each([
    ['gradient_blue@3x.png', 'white', colors.white, 4.5],
    ['gradient_blue@3x.png', 'fortiery (the long-leave total)', colors.fortiery, 3],
  ])('%s keeps %s readable', (file, _what, colour, needed) => {
    const png = decodePng(fs.readFileSync(path.join(IMG_DIR, file)));
    const text = luminance(...hexBytes(colour));
    let worst = Infinity;
    for (let i = 0; i < png.pixels.length; i += 4) {
      const bg = luminance(png.pixels[i]!, png.pixels[i + 1]!, png.pixels[i + 2]!);
      const ratio = (Math.max(text, bg) + 0.05) / (Math.min(text, bg) + 0.05);
      worst = Math.min(worst, ratio);
    }
    expect(worst).toBeGreaterThanOrEqual(needed);
  });
});
