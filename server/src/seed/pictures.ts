// The generated demo pictures: dashboard banners, a photographed membership card and till
// receipts. Each is drawn as SVG and rendered to JPEG by sharp, with the app's own typeface.
import sharp from 'sharp';

import { PICTURE_FONT, configurePictureFont } from './fonts';

/**
 * Ampersands go first; otherwise the one in a fresh `&lt;` would be escaped again and show up as
 * text.
 */
const esc = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Positions are in picture pixels. `y` is the baseline rather than the top, and `x` is the left
 * end, middle or right end of the text depending on `anchor`.
 */
interface TextOptions {
  x: number;
  y: number;
  size: number;
  fill: string;
  weight?: 400 | 700;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  /** Longest width the text may take; longer texts are condensed to it. */
  fit?: number;
  /** Rough width per character in em, to decide whether `fit` must condense. */
  em?: number;
}

/**
 * Builds one SVG text element, escaping the content. The width is only estimated, as characters ×
 * size × em: a bold title of size 56 counts 31.36 per character, so with a `fit` of 560 seventeen
 * characters (533) stay as they are and eighteen (564) are condensed.
 */
function text(content: string, o: TextOptions): string {
  const estimate = content.length * o.size * (o.em ?? (o.weight === 700 ? 0.56 : 0.5));
  // `textLength` forces an exact width and would stretch short texts too, so it is set only when
  // the estimate exceeds `fit`.
  const fit =
    o.fit && estimate > o.fit ? ` textLength="${o.fit}" lengthAdjust="spacingAndGlyphs"` : '';
  return (
    `<text x="${o.x}" y="${o.y}" font-family="${PICTURE_FONT}" font-size="${o.size}" ` +
    `font-weight="${o.weight ?? 400}" fill="${o.fill}" text-anchor="${o.anchor ?? 'start'}"` +
    `${o.spacing ? ` letter-spacing="${o.spacing}"` : ''}${fit}>${esc(content)}</text>`
  );
}

/**
 * The viewBox matches the size, so one unit in `body` is one pixel. `body` goes in as markup;
 * plain text must have been through `text` first.
 */
function svg(width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );
}

/**
 * The font is configured before sharp renders the text. JPEG has no transparency, so whatever the
 * drawing leaves uncovered becomes white. Failures in either step reach the caller as a rejected
 * promise.
 */
async function jpeg(picture: Buffer): Promise<Buffer> {
  configurePictureFont();
  return sharp(picture).flatten({ background: '#ffffff' }).jpeg({ quality: 86 }).toBuffer();
}

/**
 * `from` and `to` are the gradient's ends, and `to` also colours the button label. `accent` serves
 * the subtitle, the small bar and one circle. The colours go into SVG attributes unchanged, so
 * they must be valid there.
 */
export interface BannerArt {
  from: string;
  to: string;
  accent: string;
  title: string;
  subtitle: string;
}

/**
 * A dashboard banner, 750 × 300. The carousels crop its sides to their own shape, so what it
 * says stays in the middle.
 */
export function bannerJpeg(art: BannerArt): Promise<Buffer> {
  // Later elements paint over earlier ones, so the background comes first. Everything is centred
  // on x = 375: the button, for instance, starts at 287 and is 176 wide. The widest text may take
  // 560, leaving at least 95 free on each side.
  const body = `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${art.from}"/><stop offset="1" stop-color="${art.to}"/>
      </linearGradient>
      <filter id="shadow" x="-10%" y="-10%" width="120%" height="140%">
        <feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#000" flood-opacity="0.25"/>
      </filter>
    </defs>
    <rect width="750" height="300" fill="url(#bg)"/>
    <circle cx="660" cy="40" r="150" fill="#fff" fill-opacity="0.12"/>
    <circle cx="80" cy="290" r="110" fill="#fff" fill-opacity="0.10"/>
    <circle cx="700" cy="262" r="40" fill="${art.accent}" fill-opacity="0.6"/>
    ${text('MORVEK', { x: 375, y: 58, size: 20, fill: '#ffffff', weight: 700, spacing: 4, anchor: 'middle' })}
    <rect x="352" y="68" width="46" height="4" rx="2" fill="${art.accent}"/>
    <g filter="url(#shadow)">
      ${text(art.title, { x: 375, y: 150, size: 56, fill: '#ffffff', weight: 700, anchor: 'middle', fit: 560 })}
    </g>
    ${text(art.subtitle, { x: 375, y: 198, size: 27, fill: art.accent, anchor: 'middle', fit: 540 })}
    <rect x="287" y="222" width="176" height="40" rx="20" fill="#ffffff" fill-opacity="0.95"/>
    ${text('Selengkapnya', { x: 375, y: 249, size: 20, fill: art.to, weight: 700, anchor: 'middle' })}`;
  return jpeg(svg(750, 300, body));
}

/** A photographed membership card on a desk, 800 × 520. */
export function memberCardJpeg(name: string, number: string): Promise<Buffer> {
  const green = '#1d8f4e';
  // The card is tilted about (400, 260), the centre of both card and picture. The green band and
  // the circle are clipped to the card's rounded corners, since the circle alone would reach x =
  // 850. The shadow sits on the rectangle outside that clipped group, or it would be cut off too.
  // The name may run from 100 to 520, which keeps it clear of the portrait box at 560.
  const body = `
    <defs>
      <linearGradient id="desk" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#ddd6cb"/><stop offset="1" stop-color="#c8c0b3"/>
      </linearGradient>
      <filter id="lift" x="-10%" y="-10%" width="120%" height="130%">
        <feDropShadow dx="4" dy="8" stdDeviation="10" flood-color="#000" flood-opacity="0.3"/>
      </filter>
      <clipPath id="card"><rect x="70" y="60" width="660" height="400" rx="22"/></clipPath>
    </defs>
    <rect width="800" height="520" fill="url(#desk)"/>
    <g transform="rotate(-2 400 260)">
      <rect x="70" y="60" width="660" height="400" rx="22" fill="#f7f9fb" filter="url(#lift)"/>
      <g clip-path="url(#card)">
        <rect x="70" y="60" width="660" height="92" fill="${green}"/>
        <circle cx="690" cy="420" r="160" fill="${green}" fill-opacity="0.07"/>
      </g>
      ${text('BPJS Kesehatan', { x: 100, y: 118, size: 40, fill: '#ffffff', weight: 700 })}
      <circle cx="668" cy="106" r="28" fill="#ffffff" fill-opacity="0.9"/>
      <path d="M656 106h24M668 94v24" stroke="${green}" stroke-width="7" stroke-linecap="round"/>
      ${text('KARTU INDONESIA SEHAT', { x: 100, y: 200, size: 26, fill: green, weight: 700, spacing: 2 })}
      ${text('No. Kartu', { x: 100, y: 248, size: 20, fill: '#667085' })}
      ${text(number, { x: 100, y: 280, size: 30, fill: '#1f2933', weight: 700, spacing: 2 })}
      ${text('Nama', { x: 100, y: 324, size: 20, fill: '#667085' })}
      ${text(name, { x: 100, y: 356, size: 32, fill: '#1f2933', weight: 700, fit: 420 })}
      ${text('Faskes Tingkat 1: Klinik Pratama Sehat', { x: 100, y: 404, size: 20, fill: '#4a5565' })}
      ${text('Kelas 1', { x: 100, y: 432, size: 20, fill: '#4a5565' })}
      <rect x="560" y="250" width="140" height="170" rx="10" fill="#d5dde5"/>
      <circle cx="630" cy="315" r="34" fill="#8a9aa8"/>
      <path d="M576 420c6-44 30-66 54-66s48 22 54 66z" fill="#8a9aa8"/>
    </g>`;
  return jpeg(svg(800, 520, body));
}

/** A photographed till receipt, 420 × 640, attached to reimbursement claims. */
export function receiptJpeg(
  title: string,
  lines: [string, string][],
  total: string,
): Promise<Buffer> {
  const ink = '#2b2b2b';
  // Baseline of the next row, moved on by the `map` below and read again for the rule and the
  // total, so the rows must be built before `body`. Three lines sit at 190, 226 and 262 and leave
  // y at 298, which puts the rule at 290 and the total at 328. Nine lines bring the total to 544,
  // just above the fixed footer at 560.
  let y = 190;
  const rows = lines
    .map(([label, value]) => {
      // Labels start at the left margin, while values end at x = 354, so amounts of different
      // lengths line up on the right.
      const row =
        text(label, { x: 66, y, size: 21, fill: ink }) +
        text(value, { x: 354, y, size: 21, fill: ink, anchor: 'end' });
      y += 36;
      return row;
    })
    .join('');
  // A torn bottom edge.
  const teeth = Array.from(
    { length: 17 },
    (_, i) => `L${388 - i * 20 - 10} 606 L${388 - (i + 1) * 20} 596`,
  ).join(' ');
  // The 17 teeth are 20 wide each and cover 340, exactly the paper's width from 388 back to 48, so
  // closing the path draws a straight left edge. Changing the width means changing the number of
  // teeth.
  const body = `
    <defs>
      <filter id="lift" x="-10%" y="-10%" width="120%" height="120%">
        <feDropShadow dx="3" dy="6" stdDeviation="8" flood-color="#000" flood-opacity="0.28"/>
      </filter>
    </defs>
    <rect width="420" height="640" fill="#cfc8bd"/>
    <g transform="rotate(1.5 210 320)">
      <path d="M48 30 H388 V596 ${teeth} Z" fill="#fbfaf6" filter="url(#lift)"/>
      ${text(title, { x: 218, y: 84, size: 26, fill: ink, weight: 700, anchor: 'middle', fit: 300 })}
      ${text('Terima kasih atas kunjungan anda', { x: 218, y: 116, size: 17, fill: '#555555', anchor: 'middle' })}
      <path d="M66 146 H370" stroke="${ink}" stroke-width="2" stroke-dasharray="6 5"/>
      ${rows}
      <path d="M66 ${y - 8} H370" stroke="${ink}" stroke-width="2.5"/>
      ${text('TOTAL', { x: 66, y: y + 30, size: 26, fill: '#111111', weight: 700 })}
      ${text(total, { x: 354, y: y + 30, size: 26, fill: '#111111', weight: 700, anchor: 'end' })}
      ${text('Simpan struk ini sebagai bukti pembayaran', { x: 218, y: 560, size: 15, fill: '#777777', anchor: 'middle' })}
    </g>`;
  return jpeg(svg(420, 640, body));
}
