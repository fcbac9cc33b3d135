import { answered } from '../../../services/replies.service';

/**
 * Where a screen's list stands. "failed" is apart from an empty "loaded" list:
 * a failure must never read as "you have nothing".
 */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** A reply that is not a record, or one the service marks as unsuccessful. */
export function replyFailed(reply: unknown): boolean {
  return !answered(reply);
}
