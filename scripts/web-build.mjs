// Web export, offline. Honours EXPO_PUBLIC_API_HOST and EXPO_PUBLIC_TEST_BRIDGE.
import fs from 'node:fs';
import path from 'node:path';

import { root, runOrExit } from './lib.mjs';

const outIdx = process.argv.indexOf('--out');
// A relative --out is taken from the project folder, as expo export takes it.
const out = path.resolve(root, outIdx > 0 ? process.argv[outIdx + 1] : 'dist');

runOrExit('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});

// The PDF renderer's worker is loaded as a static file next to the app.
const worker = path.join(root, 'node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs');
if (fs.existsSync(worker)) fs.copyFileSync(worker, path.join(out, 'pdf.worker.min.mjs'));
