// The demo backend on a fresh, throw-away data folder, serving the test-bridge build.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from './lib.mjs';

// The journeys read the demo's SMS outbox there, so their backend fixture names the folder.
const dataDir = process.env.E2E_DATA_DIR || path.join(os.tmpdir(), 'hr-e2e-data');
fs.rmSync(dataDir, { recursive: true, force: true });
fs.mkdirSync(dataDir, { recursive: true });
const staticDir = process.env.E2E_STATIC_DIR || 'dist-e2e';
const child = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    STATIC_DIR: staticDir,
    DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    // The journeys sign the same employees in dozens of times a minute from one address, and
    // activate devices back to back: limits for real clients would throttle them.
    SIGNIN_LIMIT_PER_ADDRESS: '100000',
    SIGNIN_LIMIT_PER_ACCOUNT: '100000',
    OTP_INTERVAL_SECONDS: '0',
    OTP_PER_HOUR: '100000',
    // All journeys write as the same few employees, many at once.
    WRITE_LIMIT_PER_MINUTE: '100000',
    WRITE_LIMIT_PER_DAY: '100000',
    DOCUMENT_REQUESTS_PER_DAY: '100000',
    ...(process.env.E2E_SERVER_ENV ? JSON.parse(process.env.E2E_SERVER_ENV) : {}),
  },
});
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  child.kill('SIGTERM');
  // The folder goes and this process ends once the server has closed its port, so that the
  // next backend on that port can start; one that hangs is not waited for.
  setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
};
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop);
// Started by a journey worker (e2e/support/backend.ts): it ends with the worker, however the
// worker ends, as the worker's end closes this pipe.
if (process.env.E2E_STOP_WITH_STDIN === '1') {
  process.stdin.on('end', stop);
  process.stdin.on('error', stop);
  process.stdin.resume();
}
child.on('exit', (code) => {
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(stopping ? 0 : (code ?? 1));
});
