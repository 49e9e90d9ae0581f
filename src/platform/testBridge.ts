/** Phones have no test bridge. */
export function installTestBridge(_navigate: (name: string, params?: object) => void): void {}
