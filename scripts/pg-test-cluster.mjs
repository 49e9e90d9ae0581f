// A throw-away PostgreSQL cluster for the tests: `initdb` into a temporary folder, started on a
// free loopback port with its socket in that folder, stopped and removed at the end. PostgreSQL
// refuses to run as root, so as root it runs as the `postgres` user that Debian's package makes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const isRoot = () => process.getuid?.() === 0;

/** The folder of PostgreSQL's programs: Debian's newest, else initdb's on the PATH; or null. */
export function postgresBin() {
  const base = '/usr/lib/postgresql';
  if (fs.existsSync(base)) {
    const versions = fs
      .readdirSync(base)
      .filter((v) => fs.existsSync(path.join(base, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length) return path.join(base, versions[0], 'bin');
  }
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  return found.status === 0 ? path.dirname(found.stdout.trim()) : null;
}

function hasUser(name) {
  return spawnSync('id', ['-u', name], { stdio: 'ignore' }).status === 0;
}

/** Why no cluster can be started here, or null when one can. */
export function cannotStart() {
  if (!postgresBin()) return 'PostgreSQL is not installed (Debian: apt-get install postgresql)';
  if (isRoot() && !hasUser('postgres')) return 'running as root and there is no "postgres" user';
  return null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function run(bin, args, options = {}) {
  const [command, argv] = isRoot()
    ? ['runuser', ['-u', 'postgres', '--', bin, ...args]]
    : [bin, args];
  const result = spawnSync(command, argv, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    throw new Error(`${path.basename(bin)} failed:\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  }
  return result;
}

/**
 * Starts a cluster; resolves to `{ url, stop() }`, `url` reaching its `postgres` database as a
 * superuser (trust, loopback only). Tuned for tests: no fsync, nothing kept across a crash.
 */
export async function startTestCluster({ port } = {}) {
  const bin = postgresBin();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-pg-'));
  if (isRoot()) spawnSync('chown', ['postgres', dir]);
  const data = path.join(dir, 'data');
  const chosen = port ?? (await freePort());
  run(path.join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
  ]);
  const options = [
    `-p ${chosen}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=400',
  ].join(' ');
  run(path.join(bin, 'pg_ctl'), [
    '-D',
    data,
    '-l',
    path.join(dir, 'log'),
    '-o',
    options,
    '-w',
    'start',
  ]);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      run(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  return {
    url: `postgres://postgres@127.0.0.1:${chosen}/postgres`,
    stop,
    log: path.join(dir, 'log'),
  };
}
