import fs from 'node:fs';
import path from 'node:path';

import { buildWebIfStale, root, runOrExit } from '../../scripts/lib.mjs';

/** The release web export (no test bridge), rebuilt when the sources changed. */
export const RELEASE_DIR = 'dist-release';
const FLOOR = path.join(root, 'bench/floor');
// Beside the app's own builds, where git, lint and the type check leave it alone.
const FLOOR_OUT = path.join(root, 'dist-floor');

export function buildRelease(): string {
  buildWebIfStale(RELEASE_DIR, { EXPO_PUBLIC_TEST_BRIDGE: '', EXPO_PUBLIC_API_HOST: '' });
  return path.join(root, RELEASE_DIR);
}

const newest = (files: string[]) =>
  Math.max(...files.map((f) => (fs.existsSync(f) ? fs.statSync(f).mtimeMs : 0)));

/**
 * The floor: an app whose root component is one Text, exported by the same toolchain, settings
 * and node_modules as the app (bench/floor/metro.config.js points Metro at them).
 */
export function buildFloor(): string {
  const stamp = path.join(FLOOR_OUT, '.build-stamp');
  const sources = ['index.js', 'app.json', 'metro.config.js', 'package.json']
    .map((f) => path.join(FLOOR, f))
    .concat(path.join(root, 'package-lock.json'), path.join(root, 'scripts/web-build.mjs'));
  if (fs.existsSync(stamp) && fs.statSync(stamp).mtimeMs >= newest(sources)) return FLOOR_OUT;
  console.log('> building the start-up floor into dist-floor/');
  runOrExit('npx', ['expo', 'export', '--platform', 'web', '--output-dir', FLOOR_OUT, '--clear'], {
    cwd: FLOOR,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // As scripts/web-build.mjs builds the app.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  fs.writeFileSync(stamp, '');
  return FLOOR_OUT;
}
