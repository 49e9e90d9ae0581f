import { getDeviceId } from '../../platform/deviceIdentity';
import { showAlert } from '../../platform/alert';
import { diagnostic } from '../../platform/log';
import { startPush, type PushIds, type PushPayload } from '../../platform/push';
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
  let idsCame = false;
  let stopped = false;

  async function storeDevice(record: DeviceRecord) {
    let previous: DeviceRecord | undefined;
    try {
      previous = await LocalStore.getData('device');
    } catch (e) {
      showAlert(messageOf(e));
      return;
    }
    // Without a fresh push identifier keep the one this device already had.
    if (!record.player_id && previous?.device_id === record.device_id && previous.player_id) {
      record = { ...record, player_id: previous.player_id };
    }
    await writeRecord('device', record);
    if (!stopped) onDeviceStored();
  }

  async function onIds(ids: PushIds) {
    const player_id = typeof ids.userId === 'string' ? ids.userId : '';
    const device_id = await getDeviceId();
    if (!player_id || !device_id) return;
    idsCame = true;
    await storeDevice({ player_id, device_id });
  }

  // No push identity (refused permission, no service, slow service): sign-in must still work.
  async function withoutPush(reason: string) {
    if (idsCame || stopped) return;
    diagnostic(`going on without push identifiers: ${reason}`);
    const device_id = await getDeviceId();
    if (!device_id || idsCame) return;
    await storeDevice({ player_id: '', device_id });
  }

  async function onOpened(payload: PushPayload) {
    await LocalStore.removeData('notification');
    await writeRecord('notification', payload);
    const session = await LocalStore.getData('login');
    navigate(session ? 'Notifikasi' : 'Login');
  }

  const report = (what: string) => (e: unknown) => diagnostic(`${what} failed: ${messageOf(e)}`);
  const timer = setTimeout(
    () => withoutPush('no identifiers in time').catch(report('device')),
    fallbackMs,
  );
  const unsubscribe = startPush(appId, {
    onIds: (ids) => void onIds(ids).catch(report('device')),
    onOpened: (payload) => void onOpened(payload).catch(report('opened notification')),
    onReceived: () => diagnostic('notification received'),
    onUnavailable: (reason) => void withoutPush(reason).catch(report('device')),
  });
  return () => {
    stopped = true;
    clearTimeout(timer);
    unsubscribe();
  };
}
