import type { KeyValueStore } from './ports/key-value-store.port';
import { isNativePlatform } from './native-platform';

/**
 * The app's store: inside the installed app the phone's keystore for the session and its
 * preferences for the rest (their code fetched on first use), the web store otherwise. The
 * web store is still opened once inside the app, to move what an earlier install kept there.
 */
export function phoneOrWebStore(webStore: () => KeyValueStore, native = isNativePlatform()): KeyValueStore {
  if (!native) return webStore();
  let opened: Promise<KeyValueStore> | null = null;
  const store = (): Promise<KeyValueStore> =>
    (opened ??= Promise.all([
      import('./native/native-key-value-store'),
      import('./native/secure-session-store'),
      import('@capacitor/preferences'),
      import('@aparajita/capacitor-secure-storage'),
    ])
      .then(
        ([{ NativeKeyValueStore }, { SecureSessionStore }, { Preferences }, { SecureStorage }]) =>
          new NativeKeyValueStore(Preferences, new SecureSessionStore(SecureStorage), webStore),
      )
      .catch((e: unknown) => {
        opened = null; // a failed load is tried again by the next call
        throw e;
      }));
  return {
    create: () => store().then((s) => s.create()),
    get: (key) => store().then((s) => s.get(key)),
    set: (key, value) => store().then((s) => s.set(key, value)),
    remove: (key) => store().then((s) => s.remove(key)),
  };
}
