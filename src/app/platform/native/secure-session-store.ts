import { KeychainAccess, type DataType, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** Where the installed app keeps the session: values come back with the type they were stored with. */
export interface SessionStore {
  open(): Promise<void>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the secure-storage plugin the session store uses. */
export type SecureStorage = Pick<SecureStoragePlugin, 'setKeyPrefix' | 'get' | 'set' | 'remove'>;

/** Same name as the preferences group, so both stores of the app read as one. */
const KEY_PREFIX = '__mydb.';

/**
 * The session in the phone's keystore: on Android encrypted with a key of the Android
 * Keystore, on iOS a Keychain item readable after the first unlock, on this device only and
 * never synced to iCloud, so neither a backup nor a new phone carries it.
 */
export class SecureSessionStore implements SessionStore {
  constructor(private readonly plugin: SecureStorage) {}

  async open(): Promise<void> {
    await this.plugin.setKeyPrefix(KEY_PREFIX);
  }

  /** no date conversion: a token that reads like a date stays text */
  get(key: string): Promise<unknown> {
    return this.plugin.get(key, false, false);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.plugin.set(
      key,
      value as DataType,
      false,
      false,
      KeychainAccess.afterFirstUnlockThisDeviceOnly,
    );
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove(key, false);
  }
}
