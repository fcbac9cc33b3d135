/**
 * Reply texts kept by key, for replies that are the same for every caller until their rows change; kept as
 * their UTF-8 bytes, so a send neither encodes nor measures the text again.
 */
export class ReplyCache {
  private readonly replies = new Map<string, Buffer>();

  /** at most this many replies are kept: query texts come from outside and must not grow it without end */
  constructor(private readonly limit = 2000) {}

  /** The reply's JSON text, built and serialised once per key. A build that throws is not kept. */
  json(key: string, build: () => unknown): Buffer {
    let bytes = this.replies.get(key);
    if (bytes === undefined) {
      bytes = Buffer.from(JSON.stringify(build()), 'utf8');
      if (this.replies.size >= this.limit) this.replies.clear();
      this.replies.set(key, bytes);
    }
    return bytes;
  }

  get size(): number {
    return this.replies.size;
  }

  clear(): void {
    this.replies.clear();
  }
}
