// `npm run bench`: the code benchmarks (every bench/*.bench.ts, operations per second), then
// start-up against the platform's floor, long lists and the document viewer in the browser and
// the backend under load.
// `npm run bench -- <name>` runs the parts whose name contains <name> (code, startup, native,
// lists, viewer, load, search, scale, files). Each part is bounded and stops by itself; all traffic stays on loopback.
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchCase {
  name: string;
  /** One operation; may be async. */
  run: () => unknown;
  /** How many operations to time (after a warm-up of a tenth as many). */
  iterations?: number;
}

// The app's logic runs in Node here: the phone's native modules get inert stand-ins.
const STUBS: Record<string, unknown> = {
  'react-native': {
    Alert: { alert: () => undefined },
    Platform: { OS: 'ios', select: (o: any) => o.ios },
  },
  '@react-native-async-storage/async-storage': {
    default: {
      getItem: async () => null,
      setItem: async () => undefined,
      removeItem: async () => undefined,
    },
  },
  'expo-secure-store': {
    getItemAsync: async () => null,
    setItemAsync: async () => undefined,
    deleteItemAsync: async () => undefined,
  },
};
const load = (Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown })
  ._load;
(Module as unknown as { _load: typeof load })._load = (request, ...rest) =>
  request in STUBS ? STUBS[request] : load(request, ...rest);

async function time(c: BenchCase) {
  const n = c.iterations ?? 10_000;
  for (let i = 0; i < Math.max(1, n / 10); i++) await c.run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < n; i++) await c.run();
  const ns = Number(process.hrtime.bigint() - start);
  return { perOpUs: ns / n / 1000, opsPerSec: (n * 1e9) / ns, n };
}

async function runCodeBenchmarks() {
  const dir = path.resolve(__dirname, '..', 'bench');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.bench.ts'));
  for (const file of files.sort()) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { cases: BenchCase[] };
    console.log(`\n${file}`);
    for (const c of mod.cases) {
      const r = await time(c);
      console.log(
        `  ${c.name.padEnd(56)} ${r.perOpUs.toFixed(2).padStart(10)} µs/op  ${Math.round(r.opsPerSec).toLocaleString('en').padStart(12)} ops/s  (n=${r.n})`,
      );
    }
  }
}

const PARTS: { name: string; run: () => Promise<void> }[] = [
  { name: 'code', run: runCodeBenchmarks },
  { name: 'startup', run: async () => (await import('../bench/startup')).run() },
  { name: 'native', run: async () => (await import('../bench/native')).run() },
  { name: 'lists', run: async () => (await import('../bench/lists')).run() },
  { name: 'viewer', run: async () => (await import('../bench/viewer')).run() },
  { name: 'load', run: async () => (await import('../bench/load')).run() },
  { name: 'search', run: async () => (await import('../bench/search')).run() },
  { name: 'scale', run: async () => (await import('../bench/scale')).run() },
  { name: 'files', run: async () => (await import('../bench/files')).run() },
];

async function main() {
  const filter = process.argv[2];
  for (const part of PARTS) {
    if (filter && !part.name.includes(filter)) continue;
    await part.run();
  }
}

main().then(
  // Nothing may keep the process alive: servers and browsers are closed by their parts.
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
