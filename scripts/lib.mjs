// Shared helpers of the npm scripts: Node built-ins only, so they run before `npm ci`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (res.error) throw res.error;
  return res.status ?? 1;
}

/**
 * Expo's tree shaking, in SDK 59 still behind these flags: the web build (scripts/web-build.mjs)
 * and the phones' exports (scripts/native.mjs, the benches) are made with it.
 */
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function runOrExit(cmd, args, opts) {
  const code = run(cmd, args, opts);
  if (code !== 0) process.exit(code);
}

// The oldest Node the toolchain runs on (React Native's and Expo's engines).
const NODE_FLOOR = [22, 13];

/** Whether a Node version (`process.versions.node` form) is the project's floor or newer. */
export function nodeFits(version) {
  const [major, minor] = version.split('.').map(Number);
  return major > NODE_FLOOR[0] || (major === NODE_FLOOR[0] && minor >= NODE_FLOOR[1]);
}

/** The lock's entry of the Node distribution the project brings for this machine, if any. */
function lockedNode() {
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const name = `node-${process.platform}-${process.arch}`;
  const entry = lock.packages[`node_modules/${name}`];
  return entry && { name, ...entry };
}

/**
 * The project's own Node (bin/node and the headers in include/node), unpacked into .tools/ from
 * the registry package the lock names and checked against the lock's digest. It has to live
 * outside node_modules: `npm ci` runs on it and empties node_modules first.
 */
export function projectNodeDir() {
  const locked = lockedNode();
  if (!locked) return undefined;
  const dir = path.join(root, '.tools', `${locked.name}-${locked.version}`);
  if (fs.existsSync(path.join(dir, 'bin', 'node'))) return dir;
  console.log(`> fetching the project's Node (${locked.name}@${locked.version})`);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-node-'));
  try {
    const packed = spawnSync(
      'npm',
      ['pack', `${locked.name}@${locked.version}`, '--pack-destination', tmp, '--silent'],
      { cwd: tmp, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    );
    if (packed.status !== 0) throw new Error(`npm pack ${locked.name} failed`);
    const tarball = path.join(tmp, packed.stdout.trim().split('\n').pop());
    const [algorithm, digest] = locked.integrity.split(/-(.*)/s);
    const actual = createHash(algorithm).update(fs.readFileSync(tarball)).digest('base64');
    if (actual !== digest) throw new Error(`${tarball} does not match the lock's integrity`);
    const unpacked = path.join(tmp, 'unpacked');
    fs.mkdirSync(unpacked);
    if (run('tar', ['-xzf', tarball, '-C', unpacked, '--strip-components=1']) !== 0)
      throw new Error(`unpacking ${tarball} failed`);
    fs.mkdirSync(path.dirname(dir), { recursive: true });
    fs.renameSync(unpacked, dir);
    return dir;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * What `npm ci` runs with: the machine's Node when it is new enough, the project's otherwise
 * (first on PATH, so that npm and install scripts run on it, and its headers for node-gyp, which
 * must never download them).
 */
function installEnv() {
  if (nodeFits(process.versions.node)) return process.env;
  const dir = projectNodeDir();
  if (!dir) {
    console.error(
      `Node ${process.versions.node} is older than ${NODE_FLOOR.join('.')} and the project brings ` +
        `no Node for ${process.platform}-${process.arch}: install Node 22 LTS.`,
    );
    process.exit(1);
  }
  return {
    ...process.env,
    PATH: `${path.join(dir, 'bin')}${path.delimiter}${process.env.PATH ?? ''}`,
    npm_config_nodedir: dir,
  };
}

/** Lines of a failed step's log shown on the terminal. */
const FAILURE_TAIL_LINES = 40;

/**
 * Runs a step with its output appended to the log file instead of the terminal, which gets one
 * line: what runs, then "done" with the time taken. A failure shows the end of the log and where
 * the rest is, and ends the process with the step's exit code.
 */
export function runQuietly(label, log, cmd, args, opts = {}) {
  process.stdout.write(`> ${label} ... `);
  const started = Date.now();
  fs.mkdirSync(path.dirname(log), { recursive: true });
  const fd = fs.openSync(log, 'a');
  fs.writeSync(fd, `\n$ ${[cmd, ...args].join(' ')}\n`);
  let result;
  try {
    result = spawnSync(cmd, args, { cwd: root, ...opts, stdio: ['ignore', fd, fd] });
  } finally {
    fs.closeSync(fd);
  }
  if (result.error) throw result.error;
  // Ctrl-C reached the step as well: stopped on purpose, nothing to show.
  if (result.signal) {
    process.stdout.write('stopped\n');
    process.exit(130);
  }
  const code = result.status ?? 1;
  if (code !== 0) {
    process.stdout.write('failed\n');
    const tail = fs.readFileSync(log, 'utf8').trimEnd().split('\n').slice(-FAILURE_TAIL_LINES);
    console.error(
      `${tail.join('\n')}\n\n${label} failed (exit code ${code}); the whole output is in ${log}`,
    );
    process.exit(code);
  }
  process.stdout.write(`done (${Math.round((Date.now() - started) / 1000)} s)\n`);
}

/**
 * The Node the project's programs run on: its own once installed (what the npm scripts find first
 * on PATH), else the one running this.
 */
export function projectNode() {
  const own = path.join(root, 'node_modules', '.bin', 'node');
  return fs.existsSync(own) ? own : process.execPath;
}

/**
 * Runs `npm ci` when node_modules is missing or older than the lock file. With `log`, quietly:
 * one line on the terminal, npm's output in that file.
 */
export function ensureInstalled({ log } = {}) {
  const lock = path.join(root, 'package-lock.json');
  const modules = path.join(root, 'node_modules');
  const installed = path.join(modules, '.package-lock.json');
  if (fs.existsSync(installed) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs) {
    if (log) console.log('> dependencies: installed');
    return;
  }
  // A work tree that links node_modules from another checkout (a fresh one's lock file always
  // looks newer): `npm ci` here would empty that checkout's install for both of them.
  if (fs.lstatSync(modules, { throwIfNoEntry: false })?.isSymbolicLink()) {
    console.log('> dependencies: node_modules is linked from elsewhere; not reinstalled here');
    return;
  }
  const args = ['ci', '--no-audit', '--no-fund'];
  if (log)
    return runQuietly('installing dependencies (npm ci)', log, 'npm', args, { env: installEnv() });
  console.log('> installing dependencies (npm ci)');
  runOrExit('npm', args, { env: installEnv() });
}

function which(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    const p = path.join(dir, name);
    if (dir && fs.existsSync(p)) return p;
  }
  return undefined;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return which('chromium') || which('chromium-browser');
}

/** Finds Chromium, installing Debian's package when running as root. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('> installing Chromium (apt-get install chromium)');
    run('apt-get', ['update']);
    runOrExit('apt-get', ['install', '-y', 'chromium']);
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Chromium was not found. Install it (Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  return found;
}

const hasPostgres = () =>
  fs.existsSync('/usr/lib/postgresql') &&
  fs
    .readdirSync('/usr/lib/postgresql')
    .some((v) => fs.existsSync(path.join('/usr/lib/postgresql', v, 'bin', 'initdb')));
const hasHaproxy = () =>
  fs.existsSync('/usr/sbin/haproxy') ||
  (process.env.PATH || '')
    .split(path.delimiter)
    .some((dir) => dir && fs.existsSync(path.join(dir, 'haproxy')));

/**
 * The backend's tests also run on PostgreSQL and behind HAProxy, both Debian's: installed by apt
 * when run as root; otherwise a line says what is missing, and those tests are skipped.
 */
export function ensureServerTools() {
  const missing = [...(hasPostgres() ? [] : ['postgresql']), ...(hasHaproxy() ? [] : ['haproxy'])];
  if (missing.length === 0) return;
  if (process.getuid?.() === 0) {
    console.log(`> installing ${missing.join(' and ')} (apt-get install ${missing.join(' ')})`);
    run('apt-get', ['update']);
    runOrExit('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return;
  }
  console.log(
    `${missing.join(' and ')} not found: the backend's tests run on SQLite only and the ` +
      `multi-instance check is skipped (Debian: sudo apt-get install ${missing.join(' ')}).`,
  );
}

function newestMtime(p) {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

const WEB_SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'scripts/web-build.mjs',
  'babel.config.js',
  'metro.config.js',
  'scripts/babel',
  'scripts/metro',
  'scripts/web',
];

/**
 * Builds the web app into outDir unless a build of the same sources and settings is there. With
 * `log`, quietly: one line on the terminal, the build's output in that file.
 */
export function buildWebIfStale(outDir, env = {}, { log } = {}) {
  const stampFile = path.join(root, outDir, '.build-stamp.json');
  const settings = {
    EXPO_PUBLIC_API_HOST: env.EXPO_PUBLIC_API_HOST ?? process.env.EXPO_PUBLIC_API_HOST ?? '',
    EXPO_PUBLIC_TEST_BRIDGE:
      env.EXPO_PUBLIC_TEST_BRIDGE ?? process.env.EXPO_PUBLIC_TEST_BRIDGE ?? '',
  };
  const sourcesAt = Math.max(...WEB_SOURCES.map((s) => newestMtime(path.join(root, s))));
  if (fs.existsSync(stampFile)) {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
    if (stamp.builtAt >= sourcesAt && JSON.stringify(stamp.settings) === JSON.stringify(settings)) {
      if (log) console.log(`> web app: up to date in ${outDir}/`);
      return;
    }
  }
  // Stamped with the start: a source saved while the build runs may not be in it, and must make
  // the next run build again.
  const startedAt = Date.now();
  const args = ['scripts/web-build.mjs', '--out', outDir];
  const opts = { env: { ...process.env, ...settings } };
  if (log) {
    runQuietly(`building the web app into ${outDir}/`, log, 'node', args, opts);
  } else {
    console.log(`> building the web app into ${outDir}/`);
    runOrExit('node', args, opts);
  }
  fs.writeFileSync(stampFile, JSON.stringify({ builtAt: startedAt, settings }));
}
