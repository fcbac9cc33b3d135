import type { KeyValueStore } from '../ports/key-value-store.port';
import { NativeKeyValueStore } from './native-key-value-store';
import type { SessionStore } from './secure-session-store';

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

/** The keystore's stand-in: values kept as given, every write and removal logged in order. */
function keystore(initial: Record<string, unknown> = {}, log: string[] = []) {
  const data = new Map(Object.entries(initial));
  const store = {
    data,
    log,
    failing: false,
    open: async () => undefined,
    get: async (key: string) => (data.has(key) ? data.get(key) : null),
    async set(key: string, value: unknown) {
      if (store.failing) throw new Error('keystore locked');
      log.push(`keystore set ${key}`);
      data.set(key, value);
    },
    async remove(key: string) {
      log.push(`keystore remove ${key}`);
      data.delete(key);
    },
  } satisfies SessionStore & Record<string, unknown>;
  return store;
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
  it('moves the token and id from the web store into the keystore and the flag into the preferences, once', async () => {
    const prefs = preferences();
    const keys = keystore();
    const web = webStore({ token: 'abc.def', id: 4711, onboarded: 1, other: 'left' });
    const store = new NativeKeyValueStore(prefs, keys, () => web);
    await store.create();
    expect(await store.get('token')).toBe('abc.def');
    expect(await store.get('id')).toBe(4711);
    expect(await store.get('onboarded')).toBe(1);
    expect([...keys.data.keys()]).toEqual(['token', 'id']);
    expect([...prefs.data.keys()].filter((k) => !k.startsWith('__'))).toEqual(['onboarded']);
    expect([...web.data.keys()]).toEqual(['other']);

    // signing out, then a later start: nothing comes back from the web store
    await store.remove('token');
    web.data.set('token', 'stale');
    await new NativeKeyValueStore(prefs, keys, () => web).create();
    expect(await store.get('token')).toBeNull();
    expect(web.opened).toBe(1);
  });

  it('a start after the moves reads the mark alone', async () => {
    const prefs = preferences({ token: JSON.stringify('old.tok'), __moved_from_web_store: '1' });
    const keys = keystore();
    const web = webStore({ token: 'stale' });
    await new NativeKeyValueStore(prefs, keys, () => web).create();
    expect(keys.data.get('token')).toBe('old.tok');
    expect(web.opened).toBe(0);

    const read: string[] = [];
    const get = prefs.get;
    prefs.get = async (o) => (read.push(o.key), get(o));
    const keysGet = vi.spyOn(keys, 'get');
    await new NativeKeyValueStore(prefs, keys, () => web).create();
    expect(read).toEqual(['__moved_from_web_store']);
    expect(keysGet).not.toHaveBeenCalled();
    expect(web.opened).toBe(0);
  });

  it('keeps what the phone store already has; a missing web store moves nothing', async () => {
    const prefs = preferences();
    const store = new NativeKeyValueStore(prefs, keystore({ token: 'newer' }), () =>
      webStore({ token: 'older', id: '42' }),
    );
    await store.create();
    expect(await store.get('token')).toBe('newer');
    expect(await store.get('id')).toBe('42');

    const fresh = new NativeKeyValueStore(preferences(), keystore(), () => {
      throw new Error('no IndexedDB');
    });
    await fresh.create();
    expect(await fresh.get('token')).toBeNull();
  });

  it('tries the move again on the next start when it failed half-way', async () => {
    const prefs = preferences();
    const keys = keystore();
    const web = webStore({ token: 't', id: 7 });
    const broken = { ...web, get: () => Promise.reject(new Error('read failed')) };
    await expect(new NativeKeyValueStore(prefs, keys, () => broken).create()).rejects.toThrow('read failed');
    const store = new NativeKeyValueStore(prefs, keys, () => web);
    await store.create();
    expect(await store.get('token')).toBe('t');
    expect(await store.get('id')).toBe(7);
  });

  it.each([
    ['token and id', { token: 'old.tok', id: 4711 }, {}, { token: 'old.tok', id: 4711 }],
    ['a token with no id', { token: 'old.tok' }, {}, { token: 'old.tok' }],
    ['an id given as text', { id: '42' }, {}, { id: '42' }],
    [
      'a newer session already in the keystore',
      { token: 'old.tok', id: 1 },
      { token: 'new.tok', id: 2 },
      { token: 'new.tok', id: 2 },
    ],
  ])(
    'an install that kept the session in the preferences (%s): moved to the keystore and gone from the preferences',
    async (_, old, inKeystore, expected) => {
      const prefs = preferences({
        ...Object.fromEntries(Object.entries(old).map(([k, v]) => [k, JSON.stringify(v)])),
        onboarded: '1',
        __moved_from_web_store: '1',
      });
      const keys = keystore(inKeystore);
      const store = new NativeKeyValueStore(prefs, keys, () => webStore({}));
      await store.create();
      expect(Object.fromEntries(keys.data)).toEqual(expected);
      expect(prefs.data.has('token') || prefs.data.has('id')).toBe(false);
      expect(await store.get('token')).toBe('token' in expected ? expected.token : null);
      expect(await store.get('onboarded')).toBe(1);
    },
  );

  it('keeps the old copy when the keystore refuses it, and moves it on the next start', async () => {
    const prefs = preferences({ token: JSON.stringify('old.tok'), __moved_from_web_store: '1' });
    const keys = keystore();
    keys.failing = true;
    await expect(new NativeKeyValueStore(prefs, keys, () => webStore({})).create()).rejects.toThrow(
      'keystore locked',
    );
    expect(prefs.data.get('token')).toBe(JSON.stringify('old.tok'));
    keys.failing = false;
    await new NativeKeyValueStore(prefs, keys, () => webStore({})).create();
    expect(keys.data.get('token')).toBe('old.tok');
    expect(prefs.data.has('token')).toBe(false);
  });

  it('writes the session only to the keystore; removing it clears the keystore first, then any old copy', async () => {
    const log: string[] = [];
    const prefs = preferences({ __moved_from_web_store: '1' });
    const keys = keystore({}, log);
    const store = new NativeKeyValueStore(prefs, keys, () => webStore({}));
    await store.create();
    await store.set('token', 'tok');
    await store.set('id', 7);
    expect([...prefs.data.keys()]).toEqual(['__moved_from_web_store']);
    prefs.data.set('token', JSON.stringify('left by a crash'));
    const remove = prefs.remove;
    prefs.remove = async (o) => (log.push(`preferences remove ${o.key}`), remove(o));
    await store.remove('token');
    await store.remove('id');
    expect(log.slice(-4)).toEqual([
      'keystore remove token',
      'preferences remove token',
      'keystore remove id',
      'preferences remove id',
    ]);
    expect(await store.get('token')).toBeNull();
    expect(prefs.data.has('token')).toBe(false);
  });
});
