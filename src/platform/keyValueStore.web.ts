import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './keyValueStoreCore';

// In the browser the session stays in sessionStorage: gone with the tab, never in localStorage.
const session = {
  getItem: async (key: string) => globalThis.sessionStorage?.getItem(key) ?? null,
  setItem: async (key: string, value: string) => globalThis.sessionStorage?.setItem(key, value),
  removeItem: async (key: string) => globalThis.sessionStorage?.removeItem(key),
};

// AsyncStorage on web is localStorage under the same keys.
const plain = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};

export const keyValueStore = createKeyValueStore(plain, session);
