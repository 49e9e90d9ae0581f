import { keyValueStore } from '../platform/keyValueStore';

import { LocalStore, writeRecord } from './LocalStore';

describe('LocalStore', () => {
  beforeEach(async () => {
    for (const key of ['login', 'device', 'notification']) await keyValueStore.removeItem(key);
  });

  it('reads a key never written as absent', async () => {
    await expect(LocalStore.getData('notification')).resolves.toBeUndefined();
  });

  it('removes an absent key and yields true', async () => {
    await expect(LocalStore.removeData('login')).resolves.toBe(true);
  });

  it('sees a write issued just before the read, and absent after removal', async () => {
    void writeRecord('login', { token: 't', name: 'Budi', phone: '0812' });
    const read = LocalStore.getData('login');
    void LocalStore.removeData('login');
    const after = LocalStore.getData('login');
    await expect(read).resolves.toEqual({ token: 't', name: 'Budi', phone: '0812' });
    await expect(after).resolves.toBeUndefined();
  });

  it('fails the read of a stored text that is not JSON', async () => {
    await keyValueStore.setItem('device', '{not json');
    await expect(LocalStore.getData('device')).rejects.toThrow(SyntaxError);
  });
});
