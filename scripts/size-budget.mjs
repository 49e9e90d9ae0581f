// `npm run test:size`: the release web export's first download must stay within its budget.
// The budget is a byte count (gzip level 6 of the scripts index.html names), so the check is
// the same on any machine. To re-set it after a change that is meant to grow or shrink the
// first download: `node scripts/size-budget.mjs --print`, then put the figure, plus a little
// room, into bench/size-budget.json.
import fs from 'node:fs';
import path from 'node:path';

import { initialJs } from './initialJs.mjs';
import { buildWebIfStale, ensureInstalled, root } from './lib.mjs';

const RELEASE_DIR = 'dist-release';
const budgetFile = path.join(root, 'bench/size-budget.json');

ensureInstalled();
buildWebIfStale(RELEASE_DIR, { EXPO_PUBLIC_TEST_BRIDGE: '', EXPO_PUBLIC_API_HOST: '' });
const js = initialJs(path.join(root, RELEASE_DIR));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

console.log('initial JavaScript of the release web export:');
for (const s of js.scripts) console.log(`  ${s.src}  ${kb(s.bytes)} raw, ${kb(s.gzipBytes)} gzip`);
console.log(`  total ${kb(js.bytes)} raw, ${js.gzipBytes} bytes (${kb(js.gzipBytes)}) gzip`);
if (process.argv.includes('--print')) process.exit(0);

const { initialJsGzipBytes: budget } = JSON.parse(fs.readFileSync(budgetFile, 'utf8'));
if (js.gzipBytes > budget) {
  console.error(
    `\nThe first download grew past its budget: ${js.gzipBytes} bytes gzip, budget ${budget} ` +
      `(bench/size-budget.json). Load what the sign-in path does not need on demand, or, if the ` +
      `growth is meant, re-set the budget.`,
  );
  process.exit(1);
}
console.log(`  within the budget of ${budget} bytes (${kb(budget)})`);
