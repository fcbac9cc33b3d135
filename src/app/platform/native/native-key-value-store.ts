import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../ports/key-value-store.port';

/** The sign-in keys an earlier install kept in its web store. */
export const MOVED_KEYS = ['token', 'id', 'onboarded'] as const;
const MOVED_MARK = '__moved_from_web_store';

/**
 * The sign-in state in the phone's own preferences (SharedPreferences, UserDefaults), which
 * the system does not clear with the web view's storage. Values are kept as JSON so they
 * come back with their types. On first opening it moves what an earlier install kept in
 * the web store, once: a value already in the phone's store wins, and the web copies go.
 */
export class NativeKeyValueStore implements KeyValueStore {
  constructor(
    private readonly preferences: Pick<PreferencesPlugin, 'configure' | 'get' | 'set' | 'remove'>,
    private readonly webStore: () => KeyValueStore,
  ) {}

  async create(): Promise<void> {
    await this.preferences.configure({ group: '__mydb' });
    if ((await this.preferences.get({ key: MOVED_MARK })).value !== null) return;
    await this.moveFromWebStore();
    await this.preferences.set({ key: MOVED_MARK, value: '1' });
  }

  async get(key: string): Promise<unknown> {
    const { value } = await this.preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return value; // written by hand or by another version: the raw text
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await this.preferences.remove({ key });
  }

  private async moveFromWebStore(): Promise<void> {
    let web: KeyValueStore;
    try {
      web = this.webStore();
      await web.create();
    } catch {
      return; // no web store to read (a fresh install): nothing to move
    }
    for (const key of MOVED_KEYS) {
      const value = await web.get(key);
      if (value === null || value === undefined) continue;
      if ((await this.preferences.get({ key })).value === null) await this.set(key, value);
      await web.remove(key);
    }
  }
}
