/** A persistent store of text values. Operations take effect in the order they are issued. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A backend that holds some keys; `keys` lists which ones it owns. */
export interface StoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keys holding secrets: kept out of the plain store. */
export const SECRET_KEYS: readonly string[] = ['login'];
