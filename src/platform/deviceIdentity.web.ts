import { browserIdentity } from './browserIdentity';

/** Browsers have no device identifier: a random one, kept in this browser's "device" record. */
export async function getDeviceId(): Promise<string | null> {
  return browserIdentity('device_id');
}
