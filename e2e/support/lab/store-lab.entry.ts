// The app's store next to the store earlier versions of the app used, in one page.
import { Storage } from '@ionic/storage';
import { IdbKeyValueStore } from '../../../src/app/platform/web/idb-key-value-store';

/** Saves entries the way the earlier app did. */
export async function saveTheOldWay(entries: [string, unknown][]): Promise<void> {
  const old = new Storage({ name: '__mydb' });
  await old.create();
  for (const [key, value] of entries) await old.set(key, value);
}

/** Reads keys with today's store. */
export async function readTheNewWay(keys: string[]): Promise<unknown[]> {
  const store = new IdbKeyValueStore();
  await store.create();
  return Promise.all(keys.map((key) => store.get(key)));
}

/** Removes a key with today's store, then reads it the old way. */
export async function removeAndReadOld(key: string): Promise<unknown> {
  const store = new IdbKeyValueStore();
  await store.create();
  await store.remove(key);
  const old = new Storage({ name: '__mydb' });
  await old.create();
  return old.get(key);
}
