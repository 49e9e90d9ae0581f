// Phones run one bundle: nothing is loaded on demand over the network.
export function loadSharedCodeOnDemand(): void {}
