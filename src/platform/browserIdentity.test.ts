import { browserIdentity, resetBrowserIdentity } from './browserIdentity';

/** A localStorage stand-in with the given entries. */
function fakeStorage(entries: Record<string, string>) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const g = globalThis as { localStorage?: unknown };
let storage: ReturnType<typeof fakeStorage>;

function withStorage(entries: Record<string, string>) {
  storage = fakeStorage(entries);
  g.localStorage = storage;
}

beforeEach(() => resetBrowserIdentity());
afterAll(() => delete g.localStorage);

describe('a browser identity', () => {
  it.each([
    [
      'the "device" record',
      { device: '{"device_id":"dev-7","player_id":"ins-7"}' },
      'dev-7',
      'ins-7',
    ],
    [
      'the keys of earlier builds',
      { 'hr.deviceId': 'old-d', 'hr.installationId': 'old-i' },
      'old-d',
      'old-i',
    ],
  ])('is taken from %s', (_what, entries, device, player) => {
    withStorage(entries);
    expect(browserIdentity('device_id')).toBe(device);
    expect(browserIdentity('player_id')).toBe(player);
    // Nothing of ours but the records stays behind.
    expect([...storage.map.keys()].filter((k) => k.startsWith('hr.'))).toEqual([]);
  });

  it.each([
    ['nothing stored', {}],
    ['an unreadable record', { device: 'not json' }],
    ['a record with empty identifiers', { device: '{"device_id":"","player_id":""}' }],
    ['a record of another shape', { device: '[1,2]' }],
  ])('is made anew from %s and stays the same in this page', (_what, entries) => {
    withStorage(entries);
    const device = browserIdentity('device_id');
    const player = browserIdentity('player_id');
    expect(device).toMatch(UUID);
    expect(player).toMatch(UUID);
    expect(player).not.toBe(device);
    expect(browserIdentity('device_id')).toBe(device);
    expect(browserIdentity('player_id')).toBe(player);
    // The start-up writes the record; the adapter itself stores nothing.
    expect(storage.map.size).toBe(Object.keys(entries).length);
  });

  it('follows the record once the start-up has written it', () => {
    withStorage({});
    const made = browserIdentity('device_id');
    storage.setItem('device', JSON.stringify({ device_id: made, player_id: '' }));
    expect(browserIdentity('device_id')).toBe(made);
    storage.setItem('device', JSON.stringify({ device_id: 'activated', player_id: '' }));
    expect(browserIdentity('device_id')).toBe('activated');
  });
});
