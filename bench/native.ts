// The phones' bundle against the platform's floor: the Android Hermes bundle of the app and of
// bench/floor/, exported as `npm run test:native` exports the app (offline, release, tree-shaken);
// then the plain-JS bundle of each by package, from its source map, to show what the app adds.
// `BENCH_NATIVE_TREE_SHAKING=0` exports both without tree shaking (the figures before it).
import fs from 'node:fs';
import path from 'node:path';

import { root, runOrExit, TREE_SHAKING_ENV } from '../scripts/lib.mjs';

import { bytesByPackage } from './support/bundleMap';
import { kb, ratio, table } from './support/stats';

const FLOOR = path.join(root, 'bench/floor');
const GOAL = 2.0;
const LISTED = 25;

/** Exports the Android bundle of a project into `out` and gives the bundle's path. */
function exportAndroid(project: string, out: string, extra: string[]): string {
  fs.rmSync(out, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_TEST_BRIDGE;
  if (process.env.BENCH_NATIVE_TREE_SHAKING !== '0') Object.assign(env, TREE_SHAKING_ENV);
  runOrExit('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, ...extra], {
    cwd: project,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const dir = path.join(out, '_expo/static/js/android');
  const bundle = fs.readdirSync(dir).find((f) => /\.(hbc|js)$/.test(f));
  if (!bundle) throw new Error(`no Android bundle in ${dir}`);
  return path.join(dir, bundle);
}

export async function run(): Promise<void> {
  // Beside the app's other builds (dist-*/), which git, lint and the type check leave alone.
  const out = (name: string) => path.join(root, `dist-native-${name}`);
  console.log('> exporting the Android bundles of the app and the floor');
  const hermes = {
    app: exportAndroid(root, out('app'), []),
    floor: exportAndroid(FLOOR, out('floor'), []),
  };
  const size = (f: string) => fs.statSync(f).size;
  const shaken = process.env.BENCH_NATIVE_TREE_SHAKING !== '0';
  console.log(
    `\nphones: the Android Hermes bundle, release export${shaken ? ', tree-shaken' : ''}, against the floor`,
  );
  table([
    ['', 'bytes', ''],
    ['app', size(hermes.app), kb(size(hermes.app))],
    ['floor', size(hermes.floor), kb(size(hermes.floor))],
    ['app / floor', ratio(size(hermes.app), size(hermes.floor)), ''],
  ]);
  console.log(`  goal: app / floor ≤ ${GOAL.toFixed(1)}`);

  const plain = ['--no-bytecode', '--source-maps'];
  const js = {
    app: exportAndroid(root, out('app-js'), plain),
    floor: exportAndroid(FLOOR, out('floor-js'), plain),
  };
  const app = bytesByPackage(js.app, `${js.app}.map`);
  const floor = bytesByPackage(js.floor, `${js.floor}.map`);
  const rows = [...app]
    .map(([name, bytes]) => ({ name, bytes, floor: floor.get(name) ?? 0 }))
    .sort((a, b) => b.bytes - b.floor - (a.bytes - a.floor));
  console.log(
    `\nphones: the plain-JS bundle by package (source map), the ${LISTED} largest additions to the floor's`,
  );
  table([
    ['package', 'app', 'floor', 'app − floor'],
    ...rows.slice(0, LISTED).map((r) => [r.name, kb(r.bytes), kb(r.floor), kb(r.bytes - r.floor)]),
    ['whole bundle', kb(size(js.app)), kb(size(js.floor)), kb(size(js.app) - size(js.floor))],
  ]);
}
