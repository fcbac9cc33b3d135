import type { KeyValueStore } from '../ports/key-value-store.port';
import { NativeKeyValueStore } from './native-key-value-store';

/** The preferences plugin's answers, kept in a map of strings. */
function preferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    configure: async () => undefined,
    get: async ({ key }: { key: string }) => ({ value: data.has(key) ? (data.get(key) as string) : null }),
    set: async ({ key, value }: { key: string; value: string }) => void data.set(key, value),
    remove: async ({ key }: { key: string }) => void data.delete(key),
  };
}

function webStore(
  initial: Record<string, unknown>,
): KeyValueStore & { data: Map<string, unknown>; opened: number } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    opened: 0,
    async create() {
      this.opened++;
    },
    get: async (key) => (data.has(key) ? data.get(key) : null),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

describe('NativeKeyValueStore', () => {
  it('moves the token, id and onboarding flag from the web store once, keeping their types', async () => {
    const prefs = preferences();
    const web = webStore({ token: 'abc.def', id: 4711, onboarded: 1, other: 'left' });
    const store = new NativeKeyValueStore(prefs, () => web);
    await store.create();
    expect(await store.get('token')).toBe('abc.def');
    expect(await store.get('id')).toBe(4711);
    expect(await store.get('onboarded')).toBe(1);
    expect([...web.data.keys()]).toEqual(['other']);

    // signing out, then a later start: nothing comes back from the web store
    await store.remove('token');
    web.data.set('token', 'stale');
    await new NativeKeyValueStore(prefs, () => web).create();
    expect(await store.get('token')).toBeNull();
    expect(web.opened).toBe(1);
  });

  it('keeps what the phone store already has; a missing web store moves nothing', async () => {
    const prefs = preferences({ token: JSON.stringify('newer') });
    const store = new NativeKeyValueStore(prefs, () => webStore({ token: 'older', id: '42' }));
    await store.create();
    expect(await store.get('token')).toBe('newer');
    expect(await store.get('id')).toBe('42');

    const fresh = new NativeKeyValueStore(preferences(), () => {
      throw new Error('no IndexedDB');
    });
    await fresh.create();
    expect(await fresh.get('token')).toBeNull();
  });

  it('tries the move again on the next start when it failed half-way', async () => {
    const prefs = preferences();
    const web = webStore({ token: 't', id: 7 });
    const broken = { ...web, get: () => Promise.reject(new Error('read failed')) };
    await expect(new NativeKeyValueStore(prefs, () => broken).create()).rejects.toThrow('read failed');
    const store = new NativeKeyValueStore(prefs, () => web);
    await store.create();
    expect(await store.get('token')).toBe('t');
    expect(await store.get('id')).toBe(7);
  });
});
