/*
 * Keeps values in a map and sends every operation through one helper, which logs it and then
 * either performs it or rejects.
 */
import type { KeyValueStore } from '../../platform/ports/key-value-store.port';

/** An in-memory store for tests; `failing` makes every operation fail with `error`. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  readonly log: string[] = [];
  failing = false;
  readonly error = new Error('store unavailable');

  private op<T>(entry: string, work: () => T): Promise<T> {
    this.log.push(entry);
    // The entry is logged even when the operation fails, but the work is then not called, so a
    // failed set or remove leaves data unchanged.
    return this.failing ? Promise.reject(this.error) : Promise.resolve(work());
  }

  create(): Promise<unknown> {
    return this.op('create', () => this);
  }
  get(key: string): Promise<unknown> {
    return this.op(`get ${key}`, () => (this.data.has(key) ? this.data.get(key) : null));
  }
  set(key: string, value: unknown): Promise<unknown> {
    return this.op(`set ${key}`, () => this.data.set(key, value));
  }
  remove(key: string): Promise<unknown> {
    return this.op(`remove ${key}`, () => this.data.delete(key));
  }
}
