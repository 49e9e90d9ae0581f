// Test-only helpers of the home screens.

/** An in-memory stand-in for expo-secure-store, where the session lives on phones. */
export function secureStoreMock() {
  const data = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => data.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void data.set(k, v),
    deleteItemAsync: async (k: string) => void data.delete(k),
  };
}

export const ok = <T>(data: T) => ({ status: 200, display_message: 'OK', data });
export const refused = (message: string, status = 500) => ({
  status,
  display_message: message,
  data: null,
});
