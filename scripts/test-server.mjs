// `npm run test:server`: the backend's tests on SQLite, then the server suite again on
// PostgreSQL: on the server PG_TEST_URL names (a role that may create databases), else on a
// throw-away cluster started here when PostgreSQL is installed. Without either it says so and
// the PostgreSQL run is left out. PG_TEST=off leaves it out; PG_TEST=required fails without it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { cannotStart, startTestCluster } from './pg-test-cluster.mjs';

const testsIn = (dir) =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join(dir, name))
    : [];
const SERVER_TESTS = [...testsIn('server/scripts'), ...testsIn('server/test')];
const OTHER_TESTS = [
  ...testsIn('scripts/babel'),
  ...testsIn('scripts/web'),
  ...testsIn('scripts/expo'),
];
// Ctrl-C ends the tests; this script stays to stop the cluster.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => {});
const extra = process.argv.slice(2);

function runTests(files, env, label) {
  console.log(`\n> backend tests on ${label}`);
  const result = spawnSync('node', ['--import', 'tsx', '--test', ...extra, ...files], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
}

const withoutPg = { ...process.env };
delete withoutPg.PG_TEST_URL;
let status =
  spawnSync('node', ['--import', 'tsx', '--test', ...extra, ...SERVER_TESTS, ...OTHER_TESTS], {
    stdio: 'inherit',
    env: withoutPg,
  }).status ?? 1;
console.log(`\n(the run above: SQLite)`);

const mode = (process.env.PG_TEST ?? '').trim().toLowerCase();
if (status === 0 && mode !== 'off') {
  const given = process.env.PG_TEST_URL?.trim();
  if (given) {
    status = runTests(SERVER_TESTS, { PG_TEST_URL: given }, `PostgreSQL at PG_TEST_URL`);
  } else {
    const why = cannotStart();
    if (why) {
      console.log(
        `\nThe PostgreSQL run is left out: ${why}. Set PG_TEST_URL to run it on a server.`,
      );
      if (mode === 'required') status = 1;
    } else {
      let cluster;
      try {
        cluster = await startTestCluster();
        status = runTests(
          SERVER_TESTS,
          { PG_TEST_URL: cluster.url },
          'a throw-away PostgreSQL cluster',
        );
      } catch (error) {
        console.error(`\nCould not start PostgreSQL: ${error.message}`);
        status = 1;
      } finally {
        cluster?.stop();
      }
    }
  }
}
process.exit(status);
