// `npm test`: everything CI checks, in order; stops at the first failure.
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

const steps = [
  ['typecheck'],
  ['lint'],
  ['test:unit'],
  ['test:native'],
  ['test:e2e'],
  ...(pgMissing ? [] : [['test:e2e', { E2E_DATABASE: 'postgres' }]]),
  ['test:size'],
  ['test:release'],
];
for (const [script, env] of steps) {
  console.log(`\n> npm run ${script}${env ? ' (the backends on PostgreSQL)' : ''}`);
  runOrExit('npm', ['run', script], env ? { env: { ...process.env, ...env } } : undefined);
}
if (pgMissing) console.log(`\nThe journeys on PostgreSQL were left out: ${pgMissing}.`);
