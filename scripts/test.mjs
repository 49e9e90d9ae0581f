// `npm test`: everything CI checks, in order; stops at the first failure.
import { spawn } from 'node:child_process';

import { ensureChromium, ensureInstalled, ensureServerTools, runOrExit } from './lib.mjs';
import { cannotStart } from './pg-test-cluster.mjs';

ensureInstalled();
ensureChromium();
ensureServerTools();

// The journeys run a second time with the backends on PostgreSQL when it is here (as the server
// tests do); PG_TEST=off leaves that out, PG_TEST=required fails without it.
const pgMode = (process.env.PG_TEST ?? '').trim().toLowerCase();
const pgMissing = pgMode === 'off' ? 'PG_TEST=off' : cannotStart();
if (pgMissing && pgMode === 'required') {
  console.error(`PG_TEST=required, but PostgreSQL cannot be started: ${pgMissing}`);
  process.exit(1);
}

// Steps that do not fill the machine alone (the type check and the linter keep a core each; the
// phones' and the browser's builds wait on one another's workers) run side by side, their output
// kept and printed in one piece each.
function together(scripts) {
  const runs = scripts.map(
    (script) =>
      new Promise((resolve) => {
        const [name, ...args] = script.split(' ');
        const child = spawn('npm', ['run', name, ...(args.length ? ['--', ...args] : [])], {
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        let output = '';
        child.stdout.on('data', (d) => (output += d));
        child.stderr.on('data', (d) => (output += d));
        child.on('error', (e) => resolve({ script, code: 1, output: String(e) }));
        child.on('close', (code) => resolve({ script, code: code ?? 1, output }));
      }),
  );
  return Promise.all(runs).then((results) => {
    for (const { script, output } of results) {
      console.log(`\n> npm run ${script}`);
      process.stdout.write(output);
    }
    const failed = results.find((r) => r.code !== 0);
    if (failed) process.exit(failed.code);
  });
}

const steps = [
  [['typecheck', 'lint']],
  ['test:unit'],
  // The journeys' build made here too, so that the journeys start at once.
  [['test:native', 'test:size', 'test:e2e --build-only']],
  ['test:e2e'],
  ...(pgMissing ? [] : [['test:e2e', { E2E_DATABASE: 'postgres' }]]),
  ['test:release'],
];
const took = [];
for (const [script, env] of steps) {
  const started = Date.now();
  if (Array.isArray(script)) {
    await together(script);
  } else {
    console.log(`\n> npm run ${script}${env ? ' (the backends on PostgreSQL)' : ''}`);
    runOrExit('npm', ['run', script], env ? { env: { ...process.env, ...env } } : undefined);
  }
  const name = [script].flat().join(' + ') + (env ? ' (PostgreSQL)' : '');
  took.push(`  ${name.padEnd(32)} ${Math.round((Date.now() - started) / 1000)} s`);
}
// Where the run's time went, for keeping `npm test` short.
console.log(`\nnpm test, by step:\n${took.join('\n')}`);
if (pgMissing) console.log(`\nThe journeys on PostgreSQL were left out: ${pgMissing}.`);
