// Rasterises every SVG picture of the app to PNG at 1x, 2x and 3x beside it.
// 1x is the SVG's own width and height. `--check` only reports stale PNGs.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { root } from './lib.mjs';

const dir = path.join(root, 'src/assets/images/img');
const fontDir = path.join(root, 'node_modules/@expo-google-fonts/pt-sans');
// Lettering in the pictures is set in the app's own face, never a system one,
// so the PNGs come out the same on every machine.
const fontFiles = [
  '400Regular/PTSans_400Regular.ttf',
  '700Bold/PTSans_700Bold.ttf',
  '400Regular_Italic/PTSans_400Regular_Italic.ttf',
].map((f) => path.join(fontDir, f));
const SCALES = [1, 2, 3];

function intrinsicSize(svg, file) {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="([\d.]+)"/.exec(tag)?.[1]);
  const height = Number(/\bheight="([\d.]+)"/.exec(tag)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> needs width and height`);
  return { width, height };
}

function render(svg, width, scale) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width * scale) },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'PT Sans' },
  });
  return resvg.render().asPng();
}

const check = process.argv.includes('--check');
const stale = [];
const sources = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.svg'))
  .sort();
for (const file of sources) {
  const svg = fs.readFileSync(path.join(dir, file), 'utf8');
  const { width } = intrinsicSize(svg, file);
  const base = file.slice(0, -'.svg'.length);
  for (const scale of SCALES) {
    const png = render(svg, width, scale);
    const target = path.join(dir, scale === 1 ? `${base}.png` : `${base}@${scale}x.png`);
    if (check) {
      if (!fs.existsSync(target) || !fs.readFileSync(target).equals(png)) stale.push(target);
    } else {
      fs.writeFileSync(target, png);
    }
  }
}

// The app's icon, from one drawing: the phones' launcher size and the browser tab's.
const appDir = path.join(root, 'src/assets/app');
const appIcon = fs.readFileSync(path.join(appDir, 'icon.svg'), 'utf8');
for (const [name, size] of [
  ['icon.png', 1024],
  ['favicon.png', 48],
]) {
  const png = render(appIcon, size, 1);
  const target = path.join(appDir, name);
  if (check) {
    if (!fs.existsSync(target) || !fs.readFileSync(target).equals(png)) stale.push(target);
  } else {
    fs.writeFileSync(target, png);
  }
}

if (check && stale.length > 0) {
  console.error(`Stale pictures, run node scripts/build-images.mjs:\n${stale.join('\n')}`);
  process.exit(1);
}
console.log(`${sources.length} pictures ${check ? 'checked' : 'written'} (${SCALES.join('x, ')}x)`);
