import assert from 'node:assert/strict';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import { loggerOptions, readableLine } from '../src/log';

const root = path.resolve(__dirname, '../..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const portOpen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

async function until(what: string, limitMs: number, condition: () => Promise<boolean> | boolean) {
  const end = Date.now() + limitMs;
  while (!(await condition())) {
    if (Date.now() > end) assert.fail(`gave up waiting ${limitMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface Started {
  shell: ChildProcess;
  port: number;
  output: () => string;
  dataDir: string;
}

/**
 * `npm start` as npm runs it (through `sh -c`, here with a second command so that the shell
 * stays in between as it does under npm), without the web build; in a process group of its own.
 */
async function startLikeNpm(): Promise<Started> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-start-'));
  const shell = spawn('sh', ['-c', 'node scripts/start.mjs --no-build; true'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      STATIC_DIR: path.join(dataDir, 'no-web'),
      HOST: '',
      LOG_FORMAT: '',
    },
  });
  let output = '';
  shell.stdout!.on('data', (data) => (output += data));
  shell.stderr!.on('data', (data) => (output += data));
  await until('the start-up lines', 90_000, () => output.includes('Stop with Ctrl-C.'));
  return { shell, port, output: () => output, dataDir };
}

function cleanUp(started: Started | undefined) {
  if (!started) return;
  try {
    process.kill(-started.shell.pid!, 'SIGKILL');
  } catch {
    // already gone
  }
  fs.rmSync(started.dataDir, { recursive: true, force: true });
}

// The script is started without installing or building; it needs the installed packages of this
// checkout (a bare work tree has none).
const installed = fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'));

describe('npm start', { skip: !installed && 'no installed packages in this checkout' }, () => {
  it('prints one line per step and one banner, with no log records inside it', async () => {
    let started: Started | undefined;
    try {
      started = await startLikeNpm();
      const lines = started.output().trimEnd().split('\n');
      const bannerAt = lines.findIndex((line) => line.startsWith('HR demo backend:'));
      assert.ok(bannerAt > 0, started.output());
      const steps = lines.slice(0, bannerAt).filter((line) => line.trim());
      assert.deepEqual(
        steps.filter((line) => !line.startsWith('> ')),
        [],
        'only step lines before the banner',
      );
      assert.ok(lines.length < 30, `${lines.length} lines`);
      assert.equal(lines.filter((line) => line.startsWith('HR demo backend:')).length, 1);
      assert.deepEqual(
        lines.filter((line) => /^\s*\{/.test(line) || /Server listening/.test(line)),
        [],
      );
      const logLine = lines.find((line) => line.includes('build log:'));
      assert.ok(logLine, 'the banner names the build log');
      assert.ok(fs.existsSync(path.join(started.dataDir, 'build.log')));
      assert.match(started.output(), /listening on: +127\.0\.0\.1:/);
    } finally {
      cleanUp(started);
    }
  });

  const stops: [string, (shell: ChildProcess) => void][] = [
    // npm passes SIGTERM to the shell it runs the script in, and the shell passes nothing on.
    ['SIGTERM to the shell that npm runs it in', (shell) => process.kill(shell.pid!, 'SIGTERM')],
    // The terminal sends Ctrl-C to every process of the foreground group.
    ['Ctrl-C (SIGINT to the whole process group)', (shell) => process.kill(-shell.pid!, 'SIGINT')],
  ];
  for (const [what, send] of stops) {
    it(`stops the backend on ${what}`, async () => {
      let started: Started | undefined;
      try {
        started = await startLikeNpm();
        const { port } = started;
        assert.equal(await portOpen(port), true);
        send(started.shell);
        await until('the port closed', 20_000, async () => !(await portOpen(port)));
        await until('every process of the start ended', 20_000, () => {
          try {
            process.kill(-started!.shell.pid!, 0);
            return false;
          } catch {
            return true;
          }
        });
      } finally {
        cleanUp(started);
      }
    });
  }
});

describe('a quiet step', () => {
  const step = (log: string, script: string) =>
    spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { runQuietly } from ${JSON.stringify(path.join(root, 'scripts/lib.mjs'))};
         runQuietly('making things', ${JSON.stringify(log)}, 'sh', ['-c', ${JSON.stringify(script)}]);`,
      ],
      { encoding: 'utf8' },
    );

  it('prints one line and keeps what the step printed in the log', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-step-'));
    try {
      const log = path.join(dir, 'build.log');
      const result = step(log, 'echo "Experimental tree shaking enabled"; echo "dist/a.js" >&2');
      assert.equal(result.status, 0);
      assert.match(result.stdout, /^> making things \.\.\. done \(\d+ s\)\n$/);
      assert.equal(result.stderr, '');
      assert.match(fs.readFileSync(log, 'utf8'), /Experimental tree shaking enabled\ndist\/a\.js/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('shows the end of the log and where it is when the step fails, with its exit code', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-step-'));
    try {
      const log = path.join(dir, 'build.log');
      const result = step(log, 'seq 1 100; echo "Unable to resolve module"; exit 3');
      assert.equal(result.status, 3);
      assert.match(result.stdout, /^> making things \.\.\. failed\n$/);
      assert.match(result.stderr, /Unable to resolve module/);
      assert.ok(result.stderr.includes(log));
      assert.doesNotMatch(result.stderr, /^1$/m, 'only the end of a long log');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('install check', () => {
  /**
   * A checkout of the scripts in a temporary folder whose lock file is newer than the install its
   * node_modules holds, with an `npm` on the PATH that only notes that it ran.
   */
  function staleCheckout(linked: boolean) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-install-'));
    const checkout = path.join(dir, 'checkout');
    fs.mkdirSync(path.join(checkout, 'scripts'), { recursive: true });
    fs.copyFileSync(path.join(root, 'scripts/lib.mjs'), path.join(checkout, 'scripts/lib.mjs'));
    const modules = linked
      ? path.join(dir, 'other-checkout-modules')
      : path.join(checkout, 'node_modules');
    fs.mkdirSync(modules);
    fs.writeFileSync(path.join(modules, '.package-lock.json'), '{}');
    fs.utimesSync(
      path.join(modules, '.package-lock.json'),
      new Date(2020, 0, 1),
      new Date(2020, 0, 1),
    );
    if (linked) fs.symlinkSync(modules, path.join(checkout, 'node_modules'));
    fs.writeFileSync(path.join(checkout, 'package-lock.json'), '{}');
    const bin = path.join(dir, 'bin');
    fs.mkdirSync(bin);
    fs.writeFileSync(path.join(bin, 'npm'), `#!/bin/sh\necho "$@" >> "${dir}/npm-ran"\n`, {
      mode: 0o755,
    });
    const result = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { ensureInstalled } from ${JSON.stringify(path.join(checkout, 'scripts/lib.mjs'))}; ensureInstalled();`,
      ],
      {
        encoding: 'utf8',
        env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}` },
      },
    );
    const ran = fs.existsSync(path.join(dir, 'npm-ran'))
      ? fs.readFileSync(path.join(dir, 'npm-ran'), 'utf8')
      : '';
    fs.rmSync(dir, { recursive: true, force: true });
    return { result, ran };
  }

  it('reinstalls a stale node_modules of its own', () => {
    const { result, ran } = staleCheckout(false);
    assert.equal(result.status, 0, result.stderr);
    assert.match(ran, /^ci /);
  });

  it('never reinstalls a node_modules linked from another checkout, which npm ci would empty', () => {
    const { result, ran } = staleCheckout(true);
    assert.equal(result.status, 0, result.stderr);
    assert.equal(ran, '');
    assert.match(result.stdout, /linked from elsewhere/);
  });
});

describe('server log', () => {
  it('writes readable lines by default, an error with its stack, and JSON when asked', async () => {
    const written: string[] = [];
    const app = Fastify({
      logger: loggerOptions({}, { write: (text) => written.push(text) }),
    });
    app.log.info('SMS to 0812: 123456');
    app.log.error(new Error('disk full'));
    await app.close();
    assert.match(written[0]!, /^\d\d:\d\d:\d\d info {2}SMS to 0812: 123456\n$/);
    assert.match(written[1]!, /^\d\d:\d\d:\d\d error disk full\nError: disk full\n +at /);
    assert.ok(written.every((line) => !line.startsWith('{')));

    const json = loggerOptions({ LOG_FORMAT: 'json', LOG_LEVEL: 'warn' }) as {
      level: string;
      stream?: unknown;
      redact: { paths: string[] };
    };
    assert.equal(json.level, 'warn');
    assert.equal(json.stream, undefined, "standard output keeps pino's own writer");
    assert.ok(json.redact.paths.includes('req.headers["x-access-token"]'));
    assert.throws(() => loggerOptions({ LOG_FORMAT: 'xml' }), /LOG_FORMAT/);
    assert.equal(readableLine('not json'), 'not json\n');
  });
});
