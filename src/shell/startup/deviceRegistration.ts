import { getDeviceId } from '@/platform/deviceIdentity';
import { showAlert } from '@/platform/alert';
import { diagnostic } from '@/platform/log';
import { startPush, type PushIds, type PushPayload } from '@/platform/push';
import { LocalStore, writeRecord } from '../LocalStore';
import { navigate } from '../TopLevelNavigator';
import type { DeviceRecord } from '../records';

/** How long the wait screen waits for the push service before going on without it. */
export const PUSH_FALLBACK_MS = 10_000;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface DeviceRegistrationOptions {
  appId: string;
  /** Called after every successful write of "device". */
  onDeviceStored(): void;
  fallbackMs?: number;
}

/**
 * Subscribes to the push client: records the device identity under "device", stores opened
 * notifications and leads to them. Returns the unsubscribe function.
 */
export function startDeviceRegistration({
  appId,
  onDeviceStored,
  fallbackMs = PUSH_FALLBACK_MS,
}: DeviceRegistrationOptions): () => void {
  /** The last complete identifiers the push service reported. */
  let latest: DeviceRecord | undefined;
  let stored = false;
  let stopped = false;

  /**
   * Reads "device", then writes `next()`. On the wait's expiry (`replaceUnreadable`) a record that
   * cannot be read is overwritten: left alone it would hold the wait screen, and every sign-in,
   * for good.
   */
  async function storeDevice(next: () => DeviceRecord, replaceUnreadable = false) {
    let previous: DeviceRecord | undefined;
    try {
      previous = await LocalStore.getData('device');
    } catch (e) {
      if (!replaceUnreadable) {
        showAlert(messageOf(e));
        return;
      }
      diagnostic('unreadable "device" record replaced');
    }
    if (replaceUnreadable && stored) return;
    let record = next();
    // Without a fresh push identifier keep the one this device already had.
    if (!record.player_id && previous?.device_id === record.device_id && previous.player_id) {
      record = { ...record, player_id: previous.player_id };
    }
    await writeRecord('device', record);
    stored = true;
    if (!stopped) onDeviceStored();
  }

  async function onIds(ids: PushIds) {
    const player_id = typeof ids.userId === 'string' ? ids.userId : '';
    const device_id = await getDeviceId();
    if (!player_id || !device_id) return;
    const record = { player_id, device_id };
    latest = record;
    await storeDevice(() => record);
  }

  // No push identity (refused permission, no service, slow service) or none stored in time:
  // sign-in must still work. The latest reported identifiers win over an empty player id.
  async function withoutPush(reason: string, expired: boolean) {
    if (stopped || (expired ? stored : latest)) return;
    diagnostic(`device identity: ${reason}; going on`);
    const device_id = await getDeviceId();
    if (!device_id) return;
    await storeDevice(() => latest ?? { player_id: '', device_id }, expired);
  }

  async function onOpened(payload: PushPayload) {
    await LocalStore.removeData('notification');
    await writeRecord('notification', payload);
    const session = await LocalStore.getData('login');
    navigate(session ? 'Notifikasi' : 'Login');
  }

  const report = (what: string) => (e: unknown) => diagnostic(`${what} failed: ${messageOf(e)}`);
  const timer = setTimeout(
    () => withoutPush('nothing stored in time', true).catch(report('device')),
    fallbackMs,
  );
  const unsubscribe = startPush(appId, {
    onIds: (ids) => void onIds(ids).catch(report('device')),
    onOpened: (payload) => void onOpened(payload).catch(report('opened notification')),
    onReceived: () => diagnostic('notification received'),
    onUnavailable: (reason) => void withoutPush(reason, false).catch(report('device')),
  });
  return () => {
    stopped = true;
    clearTimeout(timer);
    unsubscribe();
  };
}
