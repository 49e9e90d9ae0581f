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
/** A reply whose message is what the user gets to read. */
export const replied = (status: number, message: string) => ({
  status,
  display_message: message,
  // Whatever data the caller expects: a refusal carries none.
  data: null as never,
});
export const refused = (message: string) => replied(500, message);
