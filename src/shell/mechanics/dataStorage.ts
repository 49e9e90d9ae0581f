import { LocalStore } from '../LocalStore';
import type { SessionRecord } from '../records';

/** Reads the stored session afresh; nothing stored gives an empty record. */
export async function readDataStorage(): Promise<SessionRecord> {
  return (await LocalStore.getData('login')) ?? {};
}
