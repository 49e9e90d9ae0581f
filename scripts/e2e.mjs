// `npm run test:e2e`: a test-bridge web build, then the browser journeys against the demo backend.
// E2E_DATABASE=postgres runs them with the backends on PostgreSQL: one throw-away cluster for the
// run, a database of its own for each backend (e2e/support/backend.ts).
import { buildWebIfStale, ensureChromium, ensureInstalled, run } from './lib.mjs';
import { cannotStart, startTestCluster } from './pg-test-cluster.mjs';

ensureInstalled();
const chromium = ensureChromium();
// E2E_STATIC_DIR lets several checkouts' runs use builds of their own.
const staticDir = process.env.E2E_STATIC_DIR || 'dist-e2e';
buildWebIfStale(staticDir, { EXPO_PUBLIC_TEST_BRIDGE: '1', EXPO_PUBLIC_API_HOST: '' });
// `--build-only`: the build alone (npm test makes it beside other builds, then runs the journeys).
if (process.argv.includes('--build-only')) process.exit(0);

const database = (process.env.E2E_DATABASE || 'sqlite').trim().toLowerCase();
if (database !== 'sqlite' && database !== 'postgres') {
  console.error(`E2E_DATABASE is "sqlite" or "postgres", not "${database}"`);
  process.exit(2);
}
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_STATIC_DIR: staticDir };
delete env.E2E_PG_URL;
let cluster;
if (database === 'postgres') {
  const why = cannotStart();
  if (why) {
    console.error(`The journeys cannot run on PostgreSQL: ${why}.`);
    process.exit(1);
  }
  cluster = await startTestCluster();
  env.E2E_PG_URL = cluster.url;
  console.log('> journeys with the backends on a throw-away PostgreSQL cluster');
}
// Ctrl-C ends Playwright; this script stays to stop the cluster.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => {});
let status = 1;
try {
  status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env });
} finally {
  cluster?.stop();
}
process.exit(status);
