/*
 * Starts a demo server for the benchmarks and signs in to it. startBackend makes a fresh data
 * folder, picks a port, spawns the server and returns once it answers over HTTP. The caller then
 * owns the handle and must call stop to end the process and remove the folder. signIn takes the
 * url from that handle, which ends in a slash, and returns the session token.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { root } from '../../scripts/lib.mjs';
import { DEMO_ACTIVE } from '../../server/src/seed/demoAccounts';

export interface Backend {
  url: string;
  dataDir: string;
  /** The server process, for its memory figures. */
  pid: number;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the number
 * is handed out, so that the server can bind it.
 */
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

/**
 * Asks about every 200 ms until a reply comes. fetch rejects on network failure but not on an
 * error status, so any HTTP reply counts as up. An exit code on the child ends the wait early.
 */
async function waitUntilUp(url: string, child: ChildProcess, limitMs = 60_000) {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the demo backend stopped (${child.exitCode})`);
    try {
      await fetch(url + 'openapi.json');
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('the demo backend did not start in time');
}

/**
 * The demo backend in a process of its own, on loopback, with a throw-away data folder.
 */
export async function startBackend(
  options: { staticDir?: string; env?: Record<string, string> } = {},
): Promise<Backend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-bench-'));
  const port = await freePort();
  const child = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      STATIC_DIR: options.staticDir ?? path.join(dataDir, 'no-web'),
      SMS_SENDER: 'outbox',
      LOG_LEVEL: 'warn',
      ...options.env,
    },
  });
  const url = `http://127.0.0.1:${port}/`;
  const stop = async () => {
    // A server that has already exited skips the signals and just loses its folder.
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(url, child);
  } catch (e) {
    // On failure the caller gets no handle, so the process and its folder are cleared here.
    await stop();
    throw e;
  }
  return { url, dataDir, pid: child.pid!, stop };
}

/** Signs the demo's active employee in on one of their activated devices; gives the token. */
export async function signIn(
  url: string,
  device: string = DEMO_ACTIVE.activatedDevices[0]!,
): Promise<string> {
  const response = await fetch(url + 'login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      nik: DEMO_ACTIVE.nik,
      pin: DEMO_ACTIVE.pin,
      device_id: device,
      player_id: 'bench',
    }),
  });
  const reply = (await response.json()) as { status: number; data?: { token?: string } };
  if (reply.status !== 200 || !reply.data?.token) throw new Error('bench sign-in failed');
  return reply.data.token;
}
