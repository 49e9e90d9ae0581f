/** The signed-in user's record: the sign-in reply's `data`, stored whole. */
export interface SessionRecord {
  token?: string;
  name?: string;
  phone?: string;
  [field: string]: unknown;
}

/** The installation's push identity. */
export interface DeviceRecord {
  player_id: string;
  device_id: string;
}

/** The payload of the last opened push notification; only its presence is read. */
export type NotificationRecord = unknown;

export const STORAGE_KEYS = {
  login: 'login',
  device: 'device',
  notification: 'notification',
} as const;

export interface StoredRecords {
  login: SessionRecord;
  device: DeviceRecord;
  notification: NotificationRecord;
}

export type StorageKey = keyof StoredRecords;
