/*
 * Checks how the server behaves in operation: its probes, its request ids and log, and its stop on
 * SIGTERM. The first two suites call an app in this process through `inject`; the log suite builds
 * its own so that the log lines land in an array. The last suite starts the server as a child
 * process, because a signal and an exit status need a real one. There `freePort`, `connects` and
 * `until` find a port, test it and wait for each stage before the next begins.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { MemorySmsSender } from '../src/auth/sms';
import { loggerOptions } from '../src/log';
import { DEMO_ACTIVE, DEMO_NEW_DEVICE } from '../src/seed/demoAccounts';
import { freshDatabase } from './databases';
import {
  call,
  FakeClock,
  form,
  IMAGE_SIGNATURES,
  signInNewDevice,
  startApp,
  type TestApp,
  UNTHROTTLED,
} from './helpers';

const root = path.resolve(__dirname, '../..');

describe('probes', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  for (const [what, url, status] of [
    ['the process answers', '/health', 200],
    ['the database answers with every migration', '/ready', 200],
  ] as const) {
    it(`${url}: ${what}`, async () => {
      const reply = await t.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, status);
      assert.equal(reply.json().status, status);
    });
  }

  it('/ready: 503 while a migration is missing, 200 again once it is there', async () => {
    const db = t.app.hr.db;
    // The whole newest row is kept, so that it can be put back unchanged and the later tests find
    // the database complete.
    const last = (await db
      .prepare('SELECT version, name, applied_at FROM schema_migrations ORDER BY version DESC')
      .get()) as { version: number; name: string; applied_at: string };
    await db.prepare('DELETE FROM schema_migrations WHERE version = ?').run(last.version);
    const behind = await t.app.inject({ method: 'GET', url: '/ready' });
    assert.equal(behind.statusCode, 503);
    assert.match(behind.json().data.reason, /migrations at \d+ of \d+/);
    await db
      .prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
      .run(last.version, last.name, last.applied_at);
    assert.equal((await t.app.inject({ method: 'GET', url: '/ready' })).statusCode, 200);
  });

  it('/ready: 503 without a word of the database error while the database does not answer', async (ctx) => {
    const db = t.app.hr.db;
    // The message holds an address on purpose: the test can then look for it in the reply.
    ctx.mock.method(db, 'get', async () => {
      throw new Error('connect ECONNREFUSED 10.1.2.3:5432');
    });
    const down = await t.app.inject({ method: 'GET', url: '/ready' });
    // Restored before the assertions, so that a failing one does not leave the database mocked and
    // the last request reaches the real one.
    ctx.mock.restoreAll();
    assert.equal(down.statusCode, 503);
    assert.equal(down.json().data.reason, 'database unreachable');
    assert.ok(!down.body.includes('10.1.2.3'));
    assert.equal((await t.app.inject({ method: 'GET', url: '/ready' })).statusCode, 200);
  });

  it('are not in the API description', async () => {
    const paths = Object.keys((await t.app.inject('/openapi.json')).json().paths);
    assert.ok(!paths.includes('/health') && !paths.includes('/ready'));
  });
});

describe('request ids and the log', () => {
  // Shared by the tests of this suite: the logger adds one JSON line per record.
  const written: string[] = [];
  let t: TestApp;
  before(async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-log-'));
    const database = await freshDatabase();
    const sms = new MemorySmsSender();
    const app = await buildApp({
      config: {
        dataDir,
        staticDir: path.join(dataDir, 'no-web'),
        publicUrl: 'http://hr.test',
        databaseUrl: database.databaseUrl,
        ...UNTHROTTLED,
        logRequests: true,
      },
      sms,
      clock: new FakeClock(),
      logger: loggerOptions(
        { LOG_FORMAT: 'json', LOG_LEVEL: 'trace' },
        { write: (line) => written.push(line) },
      ),
    });
    t = {
      app,
      sms,
      clock: new FakeClock(),
      dataDir,
      // The app closes first, while its database and folder are still there; only then are these
      // removed.
      close: async () => {
        await app.close();
        await database.drop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  });
  after(() => t.close());

  // `kept` tells whether the given id must come back as it is; otherwise a new one of 36
  // characters, hex digits and hyphens, has to take its place.
  for (const [what, given, kept] of [
    ["a balancer's id", 'lb-4f2a.1', true],
    ['none', undefined, false],
    ['one with a line break', 'a\nb', false],
    ['one too long', 'x'.repeat(200), false],
  ] as const) {
    it(`echoes the id of every request: given ${what}`, async () => {
      const headers: Record<string, string> = given === undefined ? {} : { 'x-request-id': given };
      const reply = await t.app.inject({ method: 'GET', url: '/health', headers });
      const id = reply.headers['x-request-id'];
      if (kept) assert.equal(id, given);
      else assert.match(String(id), /^[0-9a-f-]{36}$/);
      // Earlier cases have logged the same URL, so the search runs from the end to find the record
      // of this request.
      const line = written
        .map((text) => JSON.parse(text) as { reqId?: string; url?: string })
        .findLast((record) => record.url === '/health');
      assert.equal(line?.reqId, id);
    });
  }

  it('logs a sign-in with its activation and a wrong PIN without a PIN, code or token', async () => {
    // Emptied in place, because the logger's `write` keeps adding to this same array.
    written.length = 0;
    const token = await signInNewDevice(t, DEMO_NEW_DEVICE, 'log-test-device');
    const code = t.sms.lastCode(DEMO_NEW_DEVICE.phone)!;
    const wrong = await call(t.app, 'POST', '/login', {
      body: { nik: DEMO_ACTIVE.nik, pin: '975310', device_id: 'x', player_id: null },
    });
    assert.notEqual(wrong.status, 200);
    assert.equal((await call(t.app, 'GET', '/getInfo', { token })).status, 200);
    const text = written.join('');
    const records = written.map((line) => JSON.parse(line) as { msg?: string; reqId?: string });
    // Guards the search for secrets below: in an empty log, none would be found and the test would
    // prove nothing.
    assert.ok(records.filter((record) => record.msg === 'request').length >= 4, text);
    // Records whose message starts with "request" must carry an id; other records may go without.
    assert.ok(records.every((record) => record.reqId || !record.msg?.startsWith('request')));
    for (const [what, secret] of [
      ['PIN', DEMO_NEW_DEVICE.pin],
      ['wrong PIN', '975310'],
      ['activation code', code],
      ['token', token],
    ] as const) {
      assert.ok(!text.includes(secret), `the log holds the ${what}`);
    }
  });
});

/** A free port on loopback. */
function freePort(): Promise<number> {
  // Port 0 lets the system choose. The number is handed over only after the probe has closed, so
  // that the server can listen on it.
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const connects = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    // The socket is destroyed at once, so that the check itself leaves no open connection for the
    // stopping server to wait on.
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

async function until(what: string, limitMs: number, condition: () => Promise<boolean>) {
  const end = Date.now() + limitMs;
  // The condition is tried before the time is looked at, so it runs at least once. The limit is
  // checked only between tries and does not cut short a condition that hangs.
  while (!(await condition())) {
    if (Date.now() > end) assert.fail(`gave up waiting ${limitMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('stopping on SIGTERM', () => {
  it('answers a request in flight, refuses new connections, then ends with status 0', async () => {
    const port = await freePort();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-stop-'));
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        STATIC_DIR: path.join(dataDir, 'no-web'),
        LOG_FORMAT: 'json',
        SMS_SENDER: 'outbox',
      },
    });
    // Both streams are gathered to explain a failed assertion and to find the stop message at the
    // end.
    let output = '';
    server.stdout.on('data', (chunk) => (output += chunk));
    server.stderr.on('data', (chunk) => (output += chunk));
    // Registered before the first wait, so that an early exit is not missed. The value is null
    // when a signal ended the process, which the check for 0 below would not accept.
    const ended = new Promise<number | null>((resolve) => server.once('exit', resolve));
    try {
      const base = `http://127.0.0.1:${port}`;
      await until('the server is ready', 60_000, async () => {
        // While nothing listens yet, `fetch` rejects; that becomes null and counts as not ready,
        // so the wait goes on.
        const reply = await fetch(`${base}/ready`).catch(() => null);
        return reply?.status === 200;
      });
      const login = await fetch(`${base}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          nik: DEMO_ACTIVE.nik,
          pin: DEMO_ACTIVE.pin,
          device_id: DEMO_ACTIVE.activatedDevices[0],
          player_id: null,
        }),
      });
      const token = ((await login.json()) as { data: { token: string } }).data.token;

      // An upload whose body is still on its way when the stop is asked for.
      const body = await form(
        {},
        { data: Buffer.concat([IMAGE_SIGNATURES.png, Buffer.alloc(64 * 1024)]) },
      );
      // A raw socket lets the test send half a body, pause, and send the rest after the signal.
      const socket = net.connect(port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      // Listening starts before anything is sent, so the close cannot slip by before it is
      // awaited.
      const closed = new Promise((resolve) => socket.once('close', resolve));
      // The length announced is that of the whole body, so the server keeps waiting after the
      // first half.
      socket.write(
        `POST /changePhoto HTTP/1.1\r\nHost: 127.0.0.1\r\nx-access-token: ${token}\r\n` +
          `content-type: ${body.contentType}\r\ncontent-length: ${body.body.length}\r\n\r\n`,
      );
      // The picture alone has over 65,536 bytes, so more than 32,768 bytes go out now and about as
      // many are held back.
      const half = Math.floor(body.body.length / 2);
      socket.write(body.body.subarray(0, half));
      // In flight: the server is writing the picture's first part to its staging folder.
      const staging = path.join(dataDir, 'incoming');
      // A file with some bytes in it proves that the upload has begun; a signal sent earlier might
      // find no request to finish.
      await until('the upload is under way', 10_000, async () =>
        fs.readdirSync(staging).some((name) => fs.statSync(path.join(staging, name)).size > 0),
      );

      server.kill('SIGTERM');
      // Once connections are refused, the stop has begun, and the second half is sent during it.
      await until('new connections are refused', 10_000, async () => !(await connects(port)));
      assert.equal(answer, '', 'answered before the body was whole');

      // Not end(): a half-closed request is one its client gave up on.
      socket.write(body.body.subarray(half));
      // The answer comes in chunks, so it is read only after the server has closed the connection.
      await closed;
      assert.match(answer, /^HTTP\/1\.1 200 /, output);
      assert.match(answer, /"status":200/);
      assert.equal(await ended, 0, output);
      assert.match(output, /SIGTERM: stopping/);
    } finally {
      // Ends the child when an assertion has failed midway; after a normal exit it has no effect.
      server.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
