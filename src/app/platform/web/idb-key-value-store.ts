import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from '../ports/key-value-store.port';

/** Where earlier versions of the app kept their store: what they saved is read as it stands. */
export const STORE_DATABASE = '__mydb';
export const STORE_NAME = '_ionickv';

/** The app's store on IndexedDB, in the database and object store the app has always used; values keep their types. */
export class IdbKeyValueStore implements KeyValueStore {
  private store: UseStore | undefined;

  async create(): Promise<void> {
    this.store ??= createStore(STORE_DATABASE, STORE_NAME);
  }

  private opened(): UseStore {
    if (!this.store) throw new Error('The store is not open');
    return this.store;
  }

  get(key: string): Promise<unknown> {
    return get(key, this.opened());
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.opened());
  }

  remove(key: string): Promise<void> {
    return del(key, this.opened());
  }
}
