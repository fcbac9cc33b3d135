import { InjectionToken } from '@angular/core';
import { phoneOrWebStore } from '../platform/phone-or-web-store';
import { IdbKeyValueStore } from './idb-key-value-store';

/** The small persistent store the app keeps its sign-in state in. */
export interface KeyValueStore {
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** IndexedDB in a browser, the phone's own preferences in the installed app; values keep their types. */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => phoneOrWebStore(() => new IdbKeyValueStore()),
});
