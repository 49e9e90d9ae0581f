import { randomUuid } from './randomId';

// Browsers have no device identifier or push installation of their own. The app keeps both in
// its "device" record once the start-up has written it, so that record is where a browser's
// identity lives: nothing else of ours stays in localStorage.

const DEVICE_RECORD = 'device';
// Where earlier builds kept the two identifiers; taken over once so an activated browser
// stays activated.
const LEGACY_KEYS = { device_id: 'hr.deviceId', player_id: 'hr.installationId' } as const;

type Field = keyof typeof LEGACY_KEYS;

const chosen: Partial<Record<Field, string>> = {};

function storedField(field: Field): string | undefined {
  const raw = globalThis.localStorage?.getItem(DEVICE_RECORD);
  if (!raw) return undefined;
  try {
    const value: unknown = (JSON.parse(raw) as Record<string, unknown> | null)?.[field];
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

function takeLegacy(field: Field): string | undefined {
  const storage = globalThis.localStorage;
  const value = storage?.getItem(LEGACY_KEYS[field]) || undefined;
  storage?.removeItem(LEGACY_KEYS[field]);
  return value;
}

/**
 * This browser's identifier for `field` of the "device" record: the stored one, else one made
 * now and kept for this page's life (the start-up then writes it into the record).
 */
export function browserIdentity(field: Field): string {
  const legacy = takeLegacy(field);
  const id = storedField(field) ?? chosen[field] ?? legacy ?? randomUuid();
  chosen[field] = id;
  return id;
}

/** Forgets the identifiers chosen in this page; for tests. */
export function resetBrowserIdentity() {
  delete chosen.device_id;
  delete chosen.player_id;
}
