import { createKeyValueStore } from './keyValueStoreCore';

/** A backend whose operations finish after the given delays, logging when each takes effect. */
function slowBackend(log: string[], delays: Record<string, number>) {
  const data = new Map<string, string>();
  const after = <T>(op: string, fn: () => T) =>
    new Promise<T>((resolve) =>
      setTimeout(
        () => {
          log.push(op);
          resolve(fn());
        },
        delays[op.split(' ')[0]!] ?? 0,
      ),
    );
  return {
    data,
    getItem: (k: string) => after(`get ${k}`, () => data.get(k) ?? null),
    setItem: (k: string, v: string) => after(`set ${k}`, () => void data.set(k, v)),
    removeItem: (k: string) => after(`remove ${k}`, () => void data.delete(k)),
  };
}

describe('key-value store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('applies interleaved operations on different keys in the order issued', async () => {
    const log: string[] = [];
    // A slow write must not be overtaken by a fast read of the next screen.
    const plain = slowBackend(log, { set: 50, get: 1, remove: 10 });
    const secret = slowBackend(log, { set: 50, get: 1, remove: 10 });
    const store = createKeyValueStore(plain, secret);

    const results = Promise.all([
      store.setItem('login', '{"token":"t"}'),
      store.getItem('login'),
      store.setItem('device', '{"a":1}'),
      store.removeItem('login'),
      store.getItem('login'),
      store.getItem('device'),
    ]);
    await jest.runAllTimersAsync();
    const [, firstRead, , , secondRead, device] = await results;

    expect(log).toEqual([
      'set login',
      'get login',
      'set device',
      'remove login',
      'get login',
      'get device',
    ]);
    expect(firstRead).toBe('{"token":"t"}');
    expect(secondRead).toBeNull();
    expect(device).toBe('{"a":1}');
  });

  it('keeps the session in the secret backend only', async () => {
    const plain = slowBackend([], {});
    const secret = slowBackend([], {});
    const store = createKeyValueStore(plain, secret);
    const done = Promise.all([store.setItem('login', 's'), store.setItem('device', 'd')]);
    await jest.runAllTimersAsync();
    await done;
    expect([...secret.data.keys()]).toEqual(['login']);
    expect([...plain.data.keys()]).toEqual(['device']);
  });

  it('goes on after a failed operation', async () => {
    const plain = slowBackend([], {});
    const failing = { ...plain, setItem: () => Promise.reject(new Error('disk full')) };
    const store = createKeyValueStore(failing, plain);
    const first = store.setItem('device', 'x');
    const second = store.getItem('device');
    await jest.runAllTimersAsync();
    await expect(first).rejects.toThrow('disk full');
    await expect(second).resolves.toBeNull();
  });
});
