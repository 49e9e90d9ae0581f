import type { ResponseEnvelope } from '@/api/envelope';
import type { DeviceRecord, SessionRecord } from '@/shell/records';

import { decimalText } from '@/ui/form/pinText';

/** The typed record of the sign-in form. */
export interface LoginValues {
  NIK: string;
  PIN: number;
}

export interface DeviceIds {
  did: string;
  pid: string;
}

export interface LoginBody {
  nik: string;
  pin: string;
  device_id: string;
  player_id: string;
}

export function buildLoginBody(values: LoginValues, device: DeviceIds): LoginBody {
  return {
    nik: values.NIK,
    pin: decimalText(values.PIN),
    device_id: device.did,
    player_id: device.pid,
  };
}

export type LoginOutcome =
  /** Refused (204) or failed (any other status): the message is shown, the form stays. */
  | { kind: 'message'; message: string }
  /** The device is not yet activated (401): the session is kept for the OTP screen. */
  | { kind: 'activate'; session: SessionRecord }
  /** Signed in (200). */
  | { kind: 'signedIn'; session: SessionRecord; route: 'Dashboard' | 'Notifikasi' };

/** What a sign-in reply leads to; `notif` tells whether a notification was opened before. */
export function loginOutcome(reply: ResponseEnvelope, notif: boolean): LoginOutcome {
  switch (reply.status) {
    case 204:
      return { kind: 'message', message: reply.display_message };
    case 401:
      return { kind: 'activate', session: reply.data as SessionRecord };
    case 200:
      return {
        kind: 'signedIn',
        session: reply.data as SessionRecord,
        route: notif ? 'Notifikasi' : 'Dashboard',
      };
    default:
      return { kind: 'message', message: reply.display_message };
  }
}

export const DEVICE_MISSING_MESSAGE = 'device & player id not found!';
export const DEVICE_RETRY_MS = 3000;

export interface DeviceWatch {
  readDevice(): Promise<DeviceRecord | undefined>;
  /** Once, when a read first finds nothing. */
  onMissing(): void;
  onFound(device: DeviceRecord): void;
  /** A read that failed; the watch goes on. */
  onError(error: unknown): void;
  retryMs?: number;
}

/**
 * Reads "device" now and, while it is absent, again every few seconds until it is there.
 * Returns the function that stops the watch.
 */
export function watchDevice({
  readDevice,
  onMissing,
  onFound,
  onError,
  retryMs = DEVICE_RETRY_MS,
}: DeviceWatch): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let first = true;

  const attempt = async () => {
    try {
      const device = await readDevice();
      if (stopped) return;
      if (device) {
        onFound(device);
        return;
      }
      if (first) onMissing();
      first = false;
    } catch (error) {
      if (stopped) return;
      onError(error);
    }
    timer = setTimeout(() => void attempt(), retryMs);
  };

  void attempt();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
