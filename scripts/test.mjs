// `npm test`: everything CI checks, in order; stops at the first failure.
import { ensureChromium, ensureInstalled, ensureServerTools, runOrExit } from './lib.mjs';

ensureInstalled();
ensureChromium();
ensureServerTools();
for (const script of [
  'typecheck',
  'lint',
  'test:unit',
  'test:native',
  'test:e2e',
  'test:size',
  'test:release',
]) {
  console.log(`\n> npm run ${script}`);
  runOrExit('npm', ['run', script]);
}
