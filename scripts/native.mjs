// `npm run test:native`: the phone builds, checked without the phone SDKs. Exports the Android and
// iOS bundles (Hermes) offline and tree-shaken, as the web build is, so a native twin that does not
// resolve fails here, and checks on each bundle's source map that it holds the modules it must
// (scripts/bundleChecks.ts); generates the native projects (`expo prebuild`) in a temporary copy to
// check their manifest and Info.plist.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureInstalled, root, TREE_SHAKING_ENV } from './lib.mjs';

ensureInstalled();

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-native-'));
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...TREE_SHAKING_ENV };
// Never a test-bridge build, whatever the caller's shell has set.
delete env.EXPO_PUBLIC_TEST_BRIDGE;

/** Runs a command, keeping its output to print in one piece when it ends. */
function job(name, cmd, args, cwd = root) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (e) => resolve({ name, code: 1, output: String(e), seconds: 0 }));
    child.on('close', (code) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      resolve({ name, code: code ?? 1, output, seconds });
    });
  });
}

/** The phone bundles must not carry the browser tests' bridge. */
function bundleWithBridge(outDir) {
  const bundles = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.(hbc|js)$/.test(entry.name)) bundles.push(p);
    }
  };
  walk(path.join(outDir, '_expo'));
  if (bundles.length === 0) return 'no bundle was written';
  const found = bundles.find((b) => fs.readFileSync(b).includes('hrTestBridge'));
  return found ? `${path.relative(outDir, found)} contains hrTestBridge` : undefined;
}

const bundleMaps = (outDir) =>
  fs
    .readdirSync(outDir, { recursive: true })
    .filter((f) => /\.(hbc|js)\.map$/.test(f))
    .map((f) => path.join(outDir, f));

async function exportBundle(platform) {
  const out = path.join(tmp, `export-${platform}`);
  const result = await job(`export ${platform}`, 'npx', [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    out,
    '--source-maps',
  ]);
  if (result.code !== 0) return result;
  const problem = bundleWithBridge(out);
  if (problem) return { ...result, code: 1, output: `${result.output}\n✗ ${problem}` };
  const check = await job(`export ${platform}`, 'node', [
    '--import',
    'tsx',
    'scripts/bundleChecks.ts',
    platform,
    ...bundleMaps(out),
  ]);
  return { ...check, output: `${result.output}\n${check.output}`, seconds: result.seconds };
}

// A copy of the project without its build folders; node_modules is linked, not copied.
const SKIP = new Set([
  'node_modules',
  '.git',
  '.expo',
  '.data',
  'test-results',
  'playwright-report',
]);
async function prebuildAndCheck() {
  const project = path.join(tmp, 'project');
  fs.mkdirSync(project);
  for (const entry of fs.readdirSync(root)) {
    if (SKIP.has(entry) || entry.startsWith('dist') || entry === 'web-build') continue;
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const prebuild = await job(
    'prebuild',
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all'],
    project,
  );
  if (prebuild.code !== 0) return prebuild;
  const check = await job('prebuild', 'node', [
    '--import',
    'tsx',
    'scripts/nativeChecks.ts',
    project,
  ]);
  return {
    ...check,
    output: `${prebuild.output}\n${check.output}`,
    seconds: prebuild.seconds + check.seconds,
  };
}

const unit = await job('native checks (unit)', 'node', [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=dot',
  'scripts/nativeChecks.test.ts',
  'scripts/bundleChecks.test.ts',
]);
// Two Metro exports at once need about 3 GB and most of 8 cores; run them one after the other on
// smaller machines.
const parallel = os.cpus().length >= 8 && os.totalmem() >= 6e9;
const tasks = [() => exportBundle('android'), () => exportBundle('ios'), prebuildAndCheck];
const results = parallel
  ? await Promise.all(tasks.map((t) => t()))
  : await tasks.reduce(async (done, t) => [...(await done), await t()], Promise.resolve([]));

let failed = false;
for (const r of [unit, ...results]) {
  const ok = r.code === 0;
  failed ||= !ok;
  console.log(`${ok ? '✓' : '✗'} ${r.name} (${r.seconds} s)`);
  if (!ok) console.log(r.output.trim());
}
if (failed) {
  console.log(`Outputs kept in ${tmp}`);
  process.exit(1);
}
fs.rmSync(tmp, { recursive: true, force: true });
