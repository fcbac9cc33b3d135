import { Injectable } from '@angular/core';

/** The header a write carries so the service takes it effect once, however often it is sent. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

interface Kept {
  readonly content: string;
  readonly key: string;
}

/** 16 random bytes as 32 hex letters; `getRandomValues` works on plain http pages too. */
export function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * One key per customer intent, per operation: a write sent again with the same
 * content (a retry after no answer came) reuses its key; other content, or any
 * answer from the service, starts a new intent.
 */
export class IntentKeys {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly newKey: () => string = randomKey) {}

  /** the key of a write of `content` to `operation` */
  keyFor(operation: string, content: string): string {
    const kept = this.kept.get(operation);
    if (kept?.content === content) return kept.key;
    const key = this.newKey();
    this.kept.set(operation, { content, key });
    return key;
  }

  /** the service answered the write sent with `key`: the next one is a new intent */
  answered(operation: string, key: string): void {
    if (this.kept.get(operation)?.key === key) this.kept.delete(operation);
  }
}

/** The keys of the app's writes, kept for the run. */
@Injectable({ providedIn: 'root' })
export class IntentKeysService extends IntentKeys {
  constructor() {
    super();
  }
}
