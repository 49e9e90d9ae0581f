import { createKeyValueStore } from '../src/platform/keyValueStoreCore';
import type { BenchCase } from '../scripts/bench';

const memory = () => {
  const data = new Map<string, string>();
  return {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
};

const store = createKeyValueStore(memory(), memory());
const session = JSON.stringify({
  token: 'x'.repeat(64),
  name: 'Budi Santoso',
  phone: '081234567890',
});

export const cases: BenchCase[] = [
  {
    name: 'ordered store: write then read "login"',
    run: async () => {
      void store.setItem('login', session);
      JSON.parse((await store.getItem('login')) ?? 'null');
    },
    iterations: 50_000,
  },
  {
    name: 'ordered store: 100 interleaved operations on 3 keys',
    run: async () => {
      const ops: Promise<unknown>[] = [];
      for (let i = 0; i < 100; i++) {
        const key = ['login', 'device', 'notification'][i % 3]!;
        ops.push(i % 2 ? store.setItem(key, String(i)) : store.getItem(key));
      }
      await Promise.all(ops);
    },
    iterations: 2_000,
  },
];
