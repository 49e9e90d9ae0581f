// `npm run test:release`: the release web export carries nothing of the browser tests, and its
// page draws the sign-in form (the start-up benchmark's figure rests on it). Reads the export
// that `test:size` measures (built here if it is missing or stale), or `--dir <folder>`.
import fs from 'node:fs';
import path from 'node:path';

import { buildWebIfStale, ensureInstalled, root } from './lib.mjs';

const BRIDGE = 'hrTestBridge';
const dirIdx = process.argv.indexOf('--dir');
let dir = dirIdx > 0 ? process.argv[dirIdx + 1] : undefined;
if (!dir) {
  ensureInstalled();
  dir = 'dist-release';
  buildWebIfStale(dir, { EXPO_PUBLIC_TEST_BRIDGE: '', EXPO_PUBLIC_API_HOST: '' });
}
dir = path.resolve(root, dir);

// The name searched for must still be the bridge's, or the search proves nothing.
const bridgeSource = fs.readFileSync(path.join(root, 'src/platform/testBridge.web.ts'), 'utf8');
if (!bridgeSource.includes(`{ ${BRIDGE}?:`)) {
  console.error(`src/platform/testBridge.web.ts no longer installs globalThis.${BRIDGE}`);
  process.exit(1);
}

const files = [];
const walk = (d) => {
  for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
    const p = path.join(d, entry.name);
    if (entry.isDirectory()) walk(p);
    else if (/\.(js|mjs|html)$/.test(entry.name)) files.push(p);
  }
};
walk(dir);
if (files.length === 0) {
  console.error(`no scripts in ${dir}`);
  process.exit(1);
}
const found = files.filter((f) => fs.readFileSync(f, 'utf8').includes(BRIDGE));
if (found.length) {
  console.error(`The release export carries the test bridge (${BRIDGE}):`);
  for (const f of found) console.error(`  ${path.relative(root, f)}`);
  process.exit(1);
}
console.log(`✓ no ${BRIDGE} in the ${files.length} scripts of ${path.relative(root, dir)}/`);

// The first screen drawn into the page at build time, which the app takes over: the sign-in form
// with its fields and buttons.
const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
const at = page.indexOf('<div id="root">');
const drawn = at < 0 ? '' : page.slice(at, page.indexOf('<script', at));
const missing = [
  'placeholder="Enter NIK"',
  'placeholder="Masukan No PIN"',
  '>Masuk<',
  '>Daftar<',
].filter((m) => !drawn.includes(m));
if (missing.length) {
  console.error(
    `the page does not draw the sign-in form (${missing.join(', ')} missing in ${path.relative(root, dir)}/index.html)`,
  );
  process.exit(1);
}
console.log('✓ the page draws the sign-in form');
