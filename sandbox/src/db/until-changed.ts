import type { Database } from './database';
import { ReplyCache } from './reply-cache';
import { prepared } from './prepared';

// rows changed through this connection, and commits by any other connection to the file
const CHANGE_STAMP = "SELECT total_changes() || '/' || data_version AS stamp FROM pragma_data_version";

/**
 * Reply texts kept until any row of the database changes, through this connection or another: for heavy reads
 * whose reply is made of stored rows only, never of the clock. Each read costs one small query while nothing
 * changes; any write drops every text kept.
 */
export class UntilChanged {
  private stamp = '';
  private readonly replies;
  private readonly values;

  constructor(
    private readonly db: Database,
    limit?: number,
  ) {
    this.replies = new ReplyCache(limit);
    this.values = new ReplyCache<unknown>(limit);
  }

  /** The JSON text of `build()`'s reply for `key`, built again only after a change. A build that throws is not kept. */
  json(key: string, build: () => unknown): Buffer {
    this.dropIfChanged();
    return this.replies.json(key, build);
  }

  /** `build()`'s reply itself, kept the same way: for a small reply that its route's serializer writes. */
  value<T>(key: string, build: () => T): T {
    this.dropIfChanged();
    return this.values.value(key, build) as T;
  }

  private dropIfChanged(): void {
    const { stamp } = prepared(this.db, CHANGE_STAMP).get() as { stamp: string };
    if (stamp !== this.stamp) {
      this.replies.clear();
      this.values.clear();
      this.stamp = stamp;
    }
  }
}
