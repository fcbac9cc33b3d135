import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../ports/key-value-store.port';
import type { SessionStore } from './secure-session-store';

/** The sign-in keys an earlier install kept in its web store. */
export const MOVED_KEYS = ['token', 'id', 'onboarded'] as const;
/** The session: kept in the phone's keystore, never in the preferences. */
const SESSION_KEYS: readonly string[] = ['token', 'id'];
const MOVED_MARK = '__moved_from_web_store';
/** the mark once the session is in the keystore too; an earlier install set '1' after the web store's move */
const ALL_MOVED = '2';

type Preferences = Pick<PreferencesPlugin, 'configure' | 'get' | 'set' | 'remove'>;

/** A preference as stored (JSON), with its type; text written by hand or another version comes back raw. */
function parsed(value: string): unknown {
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/**
 * The installed app's store: the session (token, customer id) in the phone's keystore, the
 * rest (onboarding flag, device-panel choices) in the phone's own preferences (SharedPreferences,
 * UserDefaults), neither of which the system clears with the web view's storage.
 * The first opening of this version moves a session an earlier install kept in the preferences
 * into the keystore and removes the old copies, and, on a phone that never moved it, what an
 * install before that kept in the web store; later openings read the mark alone. A value
 * already in the new place wins.
 */
export class NativeKeyValueStore implements KeyValueStore {
  constructor(
    private readonly preferences: Preferences,
    private readonly session: SessionStore,
    private readonly webStore: () => KeyValueStore,
  ) {}

  async create(): Promise<void> {
    await this.preferences.configure({ group: '__mydb' });
    await this.session.open();
    const { value: moved } = await this.preferences.get({ key: MOVED_MARK });
    if (moved === ALL_MOVED) return;
    await this.moveSessionFromPreferences();
    if (moved === null) await this.moveFromWebStore();
    await this.preferences.set({ key: MOVED_MARK, value: ALL_MOVED });
  }

  async get(key: string): Promise<unknown> {
    if (SESSION_KEYS.includes(key)) return this.session.get(key);
    const { value } = await this.preferences.get({ key });
    return value === null ? null : parsed(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (SESSION_KEYS.includes(key)) await this.session.set(key, value);
    else await this.preferences.set({ key, value: JSON.stringify(value) });
  }

  /** a session key leaves the keystore first, then any copy an interrupted move left behind */
  async remove(key: string): Promise<void> {
    if (SESSION_KEYS.includes(key)) await this.session.remove(key);
    await this.preferences.remove({ key });
  }

  private async moveSessionFromPreferences(): Promise<void> {
    for (const key of SESSION_KEYS) {
      const { value } = await this.preferences.get({ key });
      if (value === null) continue;
      const kept = await this.session.get(key);
      if (kept === null || kept === undefined) await this.session.set(key, parsed(value));
      await this.preferences.remove({ key });
    }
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
      const kept = await this.get(key);
      if (kept === null || kept === undefined) await this.set(key, value);
      await web.remove(key);
    }
  }
}
