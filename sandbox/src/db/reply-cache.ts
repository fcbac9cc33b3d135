/**
 * Replies kept by key, for replies that are the same for every caller until their rows change; JSON ones kept as
 * their UTF-8 bytes, so a send neither encodes nor measures the text again.
 */
export class ReplyCache<T = Buffer> {
  private readonly replies = new Map<string, T>();

  /** at most this many replies are kept: query texts come from outside and must not grow it without end */
  constructor(private readonly limit = 2000) {}

  /** `build()`'s reply, built once per key. A build that throws is not kept. */
  value(key: string, build: () => T): T {
    if (this.replies.has(key)) return this.replies.get(key) as T;
    const value = build();
    if (this.replies.size >= this.limit) this.replies.clear();
    this.replies.set(key, value);
    return value;
  }

  /** The reply's JSON text, built and serialised once per key. A build that throws is not kept. */
  json(this: ReplyCache<Buffer>, key: string, build: () => unknown): Buffer {
    return this.value(key, () => Buffer.from(JSON.stringify(build()), 'utf8'));
  }

  get size(): number {
    return this.replies.size;
  }

  clear(): void {
    this.replies.clear();
  }
}
