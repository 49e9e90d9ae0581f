// `npm start`: install if needed, build the web app if stale, start the demo backend serving it.
// Each step prints one line; what the installation and the build print goes to a log file that
// the backend's start-up lines name. `npm start -- --no-build` serves dist/ as it is, without
// installing or building.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildWebIfStale, ensureInstalled, projectNode, root } from './lib.mjs';

// npm runs this through `sh -c`, which passes no signal on: when npm is stopped, the shell ends
// and this process is handed to another parent. That change is the sign to stop.
const parent = process.ppid;
const orphaned = () => process.ppid !== parent;

const dataDir = path.resolve(root, process.env.DATA_DIR?.trim() || '.data');
const buildLog = path.join(dataDir, 'build.log');
fs.mkdirSync(dataDir, { recursive: true });
fs.writeFileSync(buildLog, `npm start, ${new Date().toISOString()}\n`);

// `--no-build` serves what is there: nothing is installed or built (the tests of this script).
if (!process.argv.includes('--no-build')) {
  ensureInstalled({ log: buildLog });
  buildWebIfStale('dist', {}, { log: buildLog });
}
if (orphaned()) process.exit(0);

console.log('> starting the demo backend ...');
// On the project's Node: a fresh clone's `npm start` began on the machine's, maybe older one.
const child = spawn(projectNode(), ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  // The channel closes however this process ends, and the backend stops with it.
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: {
    STATIC_DIR: 'dist',
    ...process.env,
    HR_BUILD_LOG: path.relative(root, buildLog).startsWith('..')
      ? buildLog
      : path.relative(root, buildLog),
  },
});

let stopping = false;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  child.kill(signal);
  setTimeout(() => child.kill('SIGKILL'), 15_000).unref();
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
setInterval(() => orphaned() && stop('SIGTERM'), 500).unref();
child.on('exit', (code, signal) => process.exit(code ?? (stopping || !signal ? 0 : 1)));
