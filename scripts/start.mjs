// `npm start`: install if needed, build the web app if stale, start the demo backend serving it.
import { spawn } from 'node:child_process';

import { buildWebIfStale, ensureInstalled, root } from './lib.mjs';

ensureInstalled();
buildWebIfStale('dist');

const child = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { STATIC_DIR: 'dist', ...process.env },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
