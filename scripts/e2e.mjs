// `npm run test:e2e`: a test-bridge web build, then the browser journeys against the demo backend.
import { buildWebIfStale, ensureChromium, ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const chromium = ensureChromium();
buildWebIfStale('dist-e2e', { EXPO_PUBLIC_TEST_BRIDGE: '1', EXPO_PUBLIC_API_HOST: '' });
process.exit(
  run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  }),
);
