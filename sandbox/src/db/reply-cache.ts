/** Reply texts kept by key, for replies that are the same for every caller until their rows change. */
export class ReplyCache {
  private readonly replies = new Map<string, string>();

  /** at most this many replies are kept: query texts come from outside and must not grow it without end */
  constructor(private readonly limit = 2000) {}

  /** The reply's JSON text, built and serialised once per key. A build that throws is not kept. */
  json(key: string, build: () => unknown): string {
    let text = this.replies.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      if (this.replies.size >= this.limit) this.replies.clear();
      this.replies.set(key, text);
    }
    return text;
  }

  get size(): number {
    return this.replies.size;
  }

  clear(): void {
    this.replies.clear();
  }
}
