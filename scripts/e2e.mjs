// `npm run test:e2e`: a test-bridge web build, then the browser journeys against the demo backend.
import { buildWebIfStale, ensureChromium, ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const chromium = ensureChromium();
// E2E_STATIC_DIR lets several checkouts' runs use builds of their own.
const staticDir = process.env.E2E_STATIC_DIR || 'dist-e2e';
buildWebIfStale(staticDir, { EXPO_PUBLIC_TEST_BRIDGE: '1', EXPO_PUBLIC_API_HOST: '' });
process.exit(
  run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_STATIC_DIR: staticDir },
  }),
);
