// A small baseline JPEG encoder (YCbCr 4:4:4, the standard Huffman tables), enough for the
// generated demo pictures. Input is 8-bit RGB, row by row.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Divisors in plain row order, the order of forwardDct's output; they are rearranged by ZIGZAG
 * only when written to the file. Entries grow towards the lower right, so fine detail is rounded
 * away first.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/**
 * Shared by both colour-difference blocks. The spread supplies the lower four rows; the table must
 * hold 64 entries, since encodeBlock divides by each one.
 */
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/**
 * `counts[i]` is the number of codes of i + 1 bits, and `values` lists the symbols in order of
 * their codes, so the counts must add up to the length of `values`. The same object feeds
 * buildCodes and the file header, which keeps the written data and the table a decoder rebuilds in
 * step.
 */
interface HuffmanSpec {
  counts: number[];
  values: number[];
}

/**
 * Symbols are the bit lengths of DC differences. With a divisor of 1 the largest difference is 255
 * * 8 = 2040, which takes 11 bits, the last symbol here.
 */
const DC_LUMA: HuffmanSpec = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA: HuffmanSpec = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * Each symbol packs a run of zeros in the high four bits and the bit length of the next non-zero
 * value in the low four: 0x32 is three zeros, then a 2-bit value. 0x00 ends a block and 0xf0
 * stands for sixteen zeros.
 */
const AC_LUMA: HuffmanSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CHROMA: HuffmanSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

type CodeTable = Map<number, { code: number; length: number }>;

/**
 * Numbers the codes upwards within each length. For DC_LUMA the only 2-bit code is 00 for symbol
 * 0, the five 3-bit codes are 010 to 110 for symbols 1 to 5, and symbol 6 gets 1110.
 */
function buildCodes(spec: HuffmanSpec): CodeTable {
  const table: CodeTable = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < spec.counts[length - 1]!; i++) {
      table.set(spec.values[k++]!, { code, length });
      code++;
    }
    // Moving to the next length appends a zero bit to the next unused code, so no longer code
    // starts with a shorter one.
    code <<= 1;
  }
  return table;
}

/**
 * Quality 50 leaves the table as it is. The default 85 gives a scale of 30, so 16 becomes
 * floor((480 + 50) / 100) = 5; at 100 the scale is 0 and each divisor ends up as 1.
 */
function scaleQuant(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  // The lower bound prevents a division by zero in encodeBlock; the upper one keeps an entry
  // within the single byte it gets in the file.
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/**
 * Packs codes into bytes, highest bit first. Between calls `count` is 0 to 7, the bits waiting in
 * `buffer`; they reach `bytes` only when a byte fills up or `finish` pads it.
 */
class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A 0xFF in the entropy-coded data is followed by a stuffed zero.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }

  /**
   * Pads the last byte with ones: with 3 bits waiting it writes 31 in 5 bits. Going through
   * `write` means a padded 0xFF gets its stuffed zero too.
   */
  finish(): number[] {
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
    return this.bytes;
  }
}

// cos((2x + 1) u π / 16), indexed [u * 8 + x]
const COS = Array.from({ length: 64 }, (_, i) =>
  Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16),
);

/**
 * Transforms the rows first and then the columns of that result, which needs far fewer
 * multiplications than the direct double sum. Output is indexed [v * 8 + u], with v the vertical
 * frequency. A flat block of 10 gives 80 at index 0 and, apart from rounding noise, zeros
 * elsewhere.
 */
function forwardDct(block: Float64Array): Float64Array {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x]! * COS[u * 8 + x]!;
      tmp[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += tmp[y * 8 + u]! * COS[v * 8 + y]!;
      out[v * 8 + u] = sum * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  return out;
}

/**
 * Number of bits in the magnitude: 0 gives 0, 5 and -5 both give 3. Expects whole numbers.
 */
function bitLength(value: number): number {
  let v = Math.abs(value);
  let n = 0;
  while (v > 0) {
    n++;
    v >>= 1;
  }
  return n;
}

/**
 * Negative values are shifted so that their top bit is 0. In category 3, 5 is written as 101 and
 * -5 as -5 + 8 - 1 = 2, or 010. Zero needs no bits, as its category says it all.
 */
function writeValue(bits: BitWriter, value: number, category: number): void {
  if (category === 0) return;
  bits.write(value < 0 ? value + (1 << category) - 1 : value, category);
}

/**
 * Writes one block and returns its quantised DC value, which the caller must pass as `previousDc`
 * for the next block of the same component.
 */
function encodeBlock(
  bits: BitWriter,
  block: Float64Array,
  quant: number[],
  previousDc: number,
  dc: CodeTable,
  ac: CodeTable,
): number {
  const coefficients = forwardDct(block);
  // Zigzag order puts low frequencies first, so the zeros left by rounding tend to gather in long
  // runs at the end.
  const zz = ZIGZAG.map((index) => Math.round(coefficients[index]! / quant[index]!));
  const diff = zz[0]! - previousDc;
  const dcCategory = bitLength(diff);
  const dcCode = dc.get(dcCategory)!;
  bits.write(dcCode.code, dcCode.length);
  writeValue(bits, diff, dcCategory);

  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = zz[k]!;
    if (value === 0) {
      run++;
      continue;
    }
    // A symbol has room for a run of at most 15. With 35 zeros before a 3, two 0xf0 codes take 32
    // of them and the rest becomes symbol 0x32.
    while (run > 15) {
      const zrl = ac.get(0xf0)!;
      bits.write(zrl.code, zrl.length);
      run -= 16;
    }
    const category = bitLength(value);
    const code = ac.get((run << 4) | category)!;
    bits.write(code.code, code.length);
    writeValue(bits, value, category);
    run = 0;
  }
  // Trailing zeros, however many, take one end code. If the last coefficient is non-zero, `run` is
  // 0 and the block is already complete without it.
  if (run > 0) {
    const eob = ac.get(0x00)!;
    bits.write(eob.code, eob.length);
  }
  return zz[0]!;
}

/**
 * The stored length counts its own two bytes but not the marker, so a 14-byte payload is recorded
 * as 16.
 */
function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function huffmanSegmentPart(tableClassAndId: number, spec: HuffmanSpec): number[] {
  return [tableClassAndId, ...spec.counts, ...spec.values];
}

/** Encodes an RGB picture (3 bytes per pixel, rows top to bottom) as a baseline JPEG. */
export function encodeJpeg(width: number, height: number, rgb: Uint8Array, quality = 85): Buffer {
  // A short array would otherwise yield undefined samples and turn the coefficients into NaN.
  if (rgb.length !== width * height * 3) throw new Error('RGB data does not match the size');
  const lumaQuant = scaleQuant(LUMA_QUANT, quality);
  const chromaQuant = scaleQuant(CHROMA_QUANT, quality);
  const codes = {
    dcLuma: buildCodes(DC_LUMA),
    acLuma: buildCodes(AC_LUMA),
    dcChroma: buildCodes(DC_CHROMA),
    acChroma: buildCodes(AC_CHROMA),
  };

  const bits = new BitWriter();
  // One DC predictor per component, starting at zero as a decoder's do.
  const previous = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks past the picture's edge repeat its last row and column.
          const px = Math.min(bx + x, width - 1);
          const py = Math.min(by + y, height - 1);
          const i = (py * width + px) * 3;
          const r = rgb[i]!;
          const g = rgb[i + 1]!;
          const b = rgb[i + 2]!;
          const k = y * 8 + x;
          // Luma is shifted to be centred on zero. The colour differences already are, because
          // their weights add up to 0: white gives 127, 0, 0.
          blocks[0]![k] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1]![k] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2]![k] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // Luma and then the two colour differences, in the order the scan header lists them. Each
      // keeps its own predictor, though the last two share their tables.
      previous[0] = encodeBlock(
        bits,
        blocks[0]!,
        lumaQuant,
        previous[0]!,
        codes.dcLuma,
        codes.acLuma,
      );
      previous[1] = encodeBlock(
        bits,
        blocks[1]!,
        chromaQuant,
        previous[1]!,
        codes.dcChroma,
        codes.acChroma,
      );
      previous[2] = encodeBlock(
        bits,
        blocks[2]!,
        chromaQuant,
        previous[2]!,
        codes.dcChroma,
        codes.acChroma,
      );
    }
  }

  // The headers repeat the scaled divisors and Huffman tables used above, so a decoder can reverse
  // the coding. Width and height get two bytes each.
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [
      0x00,
      ...ZIGZAG.map((i) => lumaQuant[i]!),
      0x01,
      ...ZIGZAG.map((i) => chromaQuant[i]!),
    ]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      ...[1, 0x11, 0],
      ...[2, 0x11, 1],
      ...[3, 0x11, 1],
    ]),
    ...segment(0xc4, [
      ...huffmanSegmentPart(0x00, DC_LUMA),
      ...huffmanSegmentPart(0x10, AC_LUMA),
      ...huffmanSegmentPart(0x01, DC_CHROMA),
      ...huffmanSegmentPart(0x11, AC_CHROMA),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  // Must follow the last block, since it pads the final byte. The two extra bytes allocated below
  // hold the closing marker.
  const data = bits.finish();
  const out = Buffer.alloc(bytes.length + data.length + 2);
  out.set(bytes, 0);
  out.set(data, bytes.length);
  out[out.length - 2] = 0xff;
  out[out.length - 1] = 0xd9;
  return out;
}
