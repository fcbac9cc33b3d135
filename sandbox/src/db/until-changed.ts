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

  constructor(
    private readonly db: Database,
    limit?: number,
  ) {
    this.replies = new ReplyCache(limit);
  }

  /** The JSON text of `build()`'s reply for `key`, built again only after a change. A build that throws is not kept. */
  json(key: string, build: () => unknown): string {
    const { stamp } = prepared(this.db, CHANGE_STAMP).get() as { stamp: string };
    if (stamp !== this.stamp) {
      this.replies.clear();
      this.stamp = stamp;
    }
    return this.replies.json(key, build);
  }
}
