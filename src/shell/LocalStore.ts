import { keyValueStore } from '../platform/keyValueStore';

import type { StorageKey, StoredRecords } from './records';

/**
 * Reads and removes the three stored records. Values are JSON text; a text that is not JSON
 * makes the read fail. Operations take effect in the order they are issued.
 */
export const LocalStore = {
  async getData<K extends StorageKey>(key: K): Promise<StoredRecords[K] | undefined> {
    const text = await keyValueStore.getItem(key);
    if (text == null) return undefined;
    return JSON.parse(text) as StoredRecords[K];
  },

  async removeData(key: StorageKey): Promise<true> {
    await keyValueStore.removeItem(key);
    return true;
  },
};

/** Writes a record with the store's own set operation, as its JSON text. */
export function writeRecord<K extends StorageKey>(key: K, record: StoredRecords[K]): Promise<void> {
  return keyValueStore.setItem(key, JSON.stringify(record));
}
