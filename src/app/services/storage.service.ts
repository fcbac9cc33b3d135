import { Injectable, inject } from '@angular/core';
import type { Identifier } from '../models/identifier.model';
import { KEY_VALUE_STORE, type KeyValueStore } from '../platform/ports/key-value-store.port';

const TOKEN = 'token';
const ID = 'id';
const ONBOARDED = 'onboarded';

/** The sign-in state that outlives a run: access token, customer id, onboarding flag. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KEY_VALUE_STORE);
  private opened: Promise<KeyValueStore> | null = null;
  /** from the start of a sign-out until its deletion settles, the token and id count as gone */
  private forgetting = false;

  private db(): Promise<KeyValueStore> {
    if (!this.opened) {
      this.opened = this.store.create().then(() => this.store);
      // a failed opening is retried by the next operation
      this.opened.catch(() => (this.opened = null));
    }
    return this.opened;
  }

  /** completes after both are stored */
  async setTokenAndId(token: string, id: Identifier): Promise<void> {
    const db = await this.db();
    await db.set(TOKEN, token);
    await db.set(ID, id);
  }

  /** the stored token, or null; fails with the store's error */
  async getToken(): Promise<string | null> {
    return (await this.signInValue(TOKEN)) as string | null;
  }

  /** the stored customer id, as received, or null; fails with the store's error */
  async getId(): Promise<Identifier | null> {
    return (await this.signInValue(ID)) as Identifier | null;
  }

  /**
   * Removes the token, then the id. From the call on, reads answer null, so no request
   * made meanwhile carries the token that is being deleted; a failed deletion ends that.
   */
  async deleteTokenAndId(): Promise<void> {
    this.forgetting = true;
    try {
      const db = await this.db();
      await db.remove(TOKEN);
      await db.remove(ID);
    } finally {
      this.forgetting = false;
    }
  }

  private async signInValue(key: string): Promise<unknown> {
    if (this.forgetting) return null;
    const value = await (await this.db()).get(key);
    // a read that began before a sign-out may end during it
    return value === undefined || value === null || this.forgetting ? null : value;
  }

  async getOnBoardingStatus(): Promise<number | null> {
    const value = await (await this.db()).get(ONBOARDED);
    return value === undefined || value === null ? null : (value as number);
  }

  /** nobody waits for it; a failure only means the slides show again next start */
  setOnBoardingStatus(): Promise<void> {
    return this.db()
      .then((db) => db.set(ONBOARDED, 1))
      .then(
        () => undefined,
        () => undefined,
      );
  }
}
