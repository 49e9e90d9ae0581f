import { persistedRandomId } from './randomId';

/** Browsers have no device identifier: a random one, kept for this browser profile. */
export async function getDeviceId(): Promise<string | null> {
  return persistedRandomId('hr.deviceId');
}
