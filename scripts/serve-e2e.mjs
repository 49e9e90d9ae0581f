// The demo backend on a fresh, throw-away data folder, serving the test-bridge build.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from './lib.mjs';

// The journeys read the demo's SMS outbox there, so playwright.config.ts names the folder.
const dataDir = process.env.E2E_DATA_DIR || path.join(os.tmpdir(), 'hr-e2e-data');
fs.rmSync(dataDir, { recursive: true, force: true });
fs.mkdirSync(dataDir, { recursive: true });
const staticDir = process.env.E2E_STATIC_DIR || 'dist-e2e';
const child = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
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
    ...(process.env.E2E_SERVER_ENV ? JSON.parse(process.env.E2E_SERVER_ENV) : {}),
  },
});
const stop = () => {
  child.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
};
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    stop();
    process.exit(0);
  });
child.on('exit', (code) => {
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
