import type { Database } from '../db/database';
import { prepared } from '../db/prepared';

/** How long a kept reply answers a repeat of its request. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

export interface KeptReply {
  status: number;
  contentType: string | null;
  body: string;
}

/** What the first look at a key finds. */
export type KeyLookup =
  | { kind: 'first' }
  | { kind: 'repeat'; reply: KeptReply }
  | { kind: 'other-details' }
  | { kind: 'in-progress' };

interface Row {
  request_digest: string;
  status: number | null;
  content_type: string | null;
  body: string | null;
}

/** The kept first replies of keyed writes, per owner and key. */
export class IdempotentRepliesRepository {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  /**
   * Looks the key up; an unknown (or expired) key is taken for this request at once, so a
   * second copy arriving while the first is handled does not run too.
   */
  begin(owner: string, key: string, digest: string): KeyLookup {
    return this.db.transaction((): KeyLookup => {
      const now = this.now();
      prepared(this.db, 'DELETE FROM idempotent_replies WHERE created_at_ms <= ?').run(now - KEPT_FOR_MS);
      const row = prepared(
        this.db,
        `SELECT request_digest, status, content_type, body FROM idempotent_replies
         WHERE owner = ? AND idempotency_key = ?`,
      ).get(owner, key) as Row | undefined;
      if (!row) {
        prepared(
          this.db,
          `INSERT INTO idempotent_replies (owner, idempotency_key, request_digest, created_at_ms)
           VALUES (?, ?, ?, ?)`,
        ).run(owner, key, digest, now);
        return { kind: 'first' };
      }
      if (row.request_digest !== digest) return { kind: 'other-details' };
      if (row.status === null || row.body === null) return { kind: 'in-progress' };
      return { kind: 'repeat', reply: { status: row.status, contentType: row.content_type, body: row.body } };
    })();
  }

  /** keeps the reply the first request got */
  keep(owner: string, key: string, reply: KeptReply): void {
    prepared(
      this.db,
      `UPDATE idempotent_replies SET status = ?, content_type = ?, body = ?
       WHERE owner = ? AND idempotency_key = ? AND status IS NULL`,
    ).run(reply.status, reply.contentType, reply.body, owner, key);
  }

  /** the first request failed on the server's side: a repeat runs again */
  release(owner: string, key: string): void {
    prepared(
      this.db,
      'DELETE FROM idempotent_replies WHERE owner = ? AND idempotency_key = ? AND status IS NULL',
    ).run(owner, key);
  }
}
