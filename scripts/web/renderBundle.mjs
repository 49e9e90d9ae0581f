// `node renderBundle.mjs <bundle>`: evaluates the render bundled by prerender.mjs and prints what
// it drew as JSON. Exits by itself: timers the app's modules set at load must not hold it.
import fs from 'node:fs';
import vm from 'node:vm';

const bundle = process.argv[2];
vm.runInThisContext(fs.readFileSync(bundle, 'utf8'), { filename: bundle });
process.stdout.write(JSON.stringify(globalThis.__hrPrerender()), () => process.exit(0));
