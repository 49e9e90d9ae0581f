import { createSerialQueue } from './serialQueue';
import { SECRET_KEYS, type KeyValueStore, type StoreBackend } from './keyValueStore.types';

/** One ordered store over a plain backend and a secret one (for the session token). */
export function createKeyValueStore(plain: StoreBackend, secret: StoreBackend): KeyValueStore {
  const enqueue = createSerialQueue();
  const pick = (key: string) => (SECRET_KEYS.includes(key) ? secret : plain);
  return {
    getItem: (key) => enqueue(() => pick(key).getItem(key)),
    setItem: (key, value) => enqueue(() => pick(key).setItem(key, value)),
    removeItem: (key) => enqueue(() => pick(key).removeItem(key)),
  };
}
