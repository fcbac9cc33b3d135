import { InjectionToken } from '@angular/core';
import { Storage } from '@ionic/storage';

/** The small persistent store the app keeps its sign-in state in. */
export interface KeyValueStore {
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** IndexedDB (or localStorage) in a browser; values keep their types. */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => new Storage({ name: '__mydb' }),
});
