import { KeychainAccess, type DataType } from '@aparajita/capacitor-secure-storage';
import { SecureSessionStore, type SecureStorage } from './secure-session-store';

/** The plugin's stand-in: what each call was given, and values kept by prefixed key. */
function plugin() {
  const calls: unknown[][] = [];
  const data = new Map<string, DataType>();
  let prefix = 'capacitor-storage_';
  const p: SecureStorage = {
    setKeyPrefix: async (value) => void (prefix = value),
    get: async (key, ...rest) => (calls.push(['get', key, ...rest]), data.get(prefix + key) ?? null),
    set: async (key, value, ...rest) =>
      void (calls.push(['set', key, value, ...rest]), data.set(prefix + key, value)),
    remove: async (key, ...rest) => (calls.push(['remove', key, ...rest]), data.delete(prefix + key)),
  };
  return { p, calls, data };
}

describe('SecureSessionStore', () => {
  it('keeps each value under the store name, this device only, after first unlock, never synced', async () => {
    const { p, calls, data } = plugin();
    const store = new SecureSessionStore(p);
    await store.open();
    await store.set('token', '2026-01-04T10:00:00.000Z');
    await store.set('id', 4711);
    expect([...data.keys()]).toEqual(['__mydb.token', '__mydb.id']);
    expect(calls).toEqual([
      [
        'set',
        'token',
        '2026-01-04T10:00:00.000Z',
        false,
        false,
        KeychainAccess.afterFirstUnlockThisDeviceOnly,
      ],
      ['set', 'id', 4711, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly],
    ]);
    calls.length = 0;
    // a token that reads like a date comes back as the text it was
    expect(await store.get('token')).toBe('2026-01-04T10:00:00.000Z');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    expect(calls).toEqual([
      ['get', 'token', false, false],
      ['remove', 'token', false],
      ['get', 'token', false, false],
    ]);
  });
});
