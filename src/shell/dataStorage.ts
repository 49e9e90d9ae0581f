import { LocalStore } from './LocalStore';
import type { DeviceRecord, SessionRecord } from './records';

/** Reads the stored session afresh; nothing stored gives an empty record. */
export async function readDataStorage(): Promise<SessionRecord> {
  return (await LocalStore.getData('login')) ?? {};
}

/** The installation's push identity, when start-up has stored it. */
export const readDevice = (): Promise<DeviceRecord | undefined> => LocalStore.getData('device');

/** Whether an opened push notification waits to be shown (only its presence counts). */
export async function hasPendingNotification(): Promise<boolean> {
  return (await LocalStore.getData('notification')) !== undefined;
}
