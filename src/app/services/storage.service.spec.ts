// an in-memory IndexedDB, as the browser store's stand-in
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/ports/key-value-store.port';
import { KEY_VALUE_STORE_PROVIDERS } from '../platform/providers/key-value-store.providers';
import { StorageService } from './storage.service';
import { FakeKeyValueStore } from './testing/fake-key-value-store';

describe('StorageService', () => {
  let store: FakeKeyValueStore;
  let storage: StorageService;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    // Only the store is replaced; the service is the real one, and each test gets a new instance
    // with nothing opened yet.
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
    storage = TestBed.inject(StorageService);
  });

  it('answers nothing for keys never stored', async () => {
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getId()).toBeNull();
    expect(await storage.getOnBoardingStatus()).toBeNull();
  });

  it('keeps the token and the id with their types, and deletes the token before the id', async () => {
    await storage.setTokenAndId('tok-1', 42);
    expect(await storage.getToken()).toBe('tok-1');
    // toBe converts nothing, so an id that came back as the text '42' would fail here.
    expect(await storage.getId()).toBe(42);
    // Emptying the array in place drops the entries of the writes and reads above, leaving those
    // of the deletion and what follows.
    store.log.length = 0;
    await storage.deleteTokenAndId();
    expect(store.log.filter((e) => e.startsWith('remove'))).toEqual(['remove token', 'remove id']);
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getId()).toBeNull();
  });

  it('reads no token or id once a deletion has begun, also a read that began before it', async () => {
    await storage.setTokenAndId('tok-1', 42);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const remove = store.remove.bind(store);
    // Each removal now waits for release, which keeps the deletion half way while reads are tried.
    // The bound original still does the real removal on this store.
    store.remove = async (key) => (await held, remove(key));
    // This read passes its first check of the forgetting flag and then waits for the store. The
    // deletion on the next line raises the flag synchronously, so the second check, after the
    // value has arrived, turns 'tok-1' into null.
    const earlier = storage.getToken();
    const deleting = storage.deleteTokenAndId();
    expect(await earlier).toBeNull();
    expect([await storage.getToken(), await storage.getId()]).toEqual([null, null]);
    // The token is still stored at this point, so the nulls above come from the flag and not from
    // the removal.
    expect(store.data.get('token')).toBe('tok-1');
    release();
    await deleting;
    expect(store.data.has('token') || store.data.has('id')).toBe(false);
  });

  it('a failed deletion leaves the customer signed in', async () => {
    await storage.setTokenAndId('tok-1', 42);
    // The store is already open, so the failure hits the removal of the token, and the id is never
    // reached. Both values stay, and the finally block lowers the flag so that they can be read
    // again.
    store.failing = true;
    await expect(storage.deleteTokenAndId()).rejects.toBe(store.error);
    store.failing = false;
    expect([await storage.getToken(), await storage.getId()]).toEqual(['tok-1', 42]);
  });

  it('stores the onboarding flag as the number 1', async () => {
    await storage.setOnBoardingStatus();
    expect(await storage.getOnBoardingStatus()).toBe(1);
  });

  it('fails reads and deletion with the store error, but not the onboarding write', async () => {
    // Nothing has opened the store yet, so the error already comes from create, before any get or
    // remove.
    store.failing = true;
    await expect(storage.getToken()).rejects.toBe(store.error);
    await expect(storage.getId()).rejects.toBe(store.error);
    await expect(storage.deleteTokenAndId()).rejects.toBe(store.error);
    // The onboarding write swallows both a failed opening and a failed set, so its promise
    // resolves even now.
    await expect(storage.setOnBoardingStatus()).resolves.toBeUndefined();
  });

  it('opens the store again after a failed opening', async () => {
    store.failing = true;
    await expect(storage.getToken()).rejects.toBe(store.error);
    store.failing = false;
    store.data.set('token', 'later');
    // The failed opening reset the remembered promise to null, so this read calls create again.
    // Had the rejected promise been kept, every later operation would fail with it.
    expect(await storage.getToken()).toBe('later');
  });
});

describe('StorageService on IndexedDB', () => {
  it('round-trips values with their types in the browser store "__mydb"', async () => {
    TestBed.configureTestingModule({ providers: KEY_VALUE_STORE_PROVIDERS });
    const storage = TestBed.inject(StorageService);
    await storage.setTokenAndId('abc', 7);
    expect(await storage.getToken()).toBe('abc');
    expect(await storage.getId()).toBe(7);
    await storage.deleteTokenAndId();
    // A removed key must read as null through the real adapter too; the service maps both
    // undefined and null to null.
    expect(await storage.getId()).toBeNull();
  });
});
