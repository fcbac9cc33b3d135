/** The service's own time (ms), which may be a set day: what tests send as "now" to it. */
export async function serviceNow(baseUrl: string): Promise<number> {
  const res = await fetch(`${baseUrl}/sandbox/api/clock`);
  if (!res.ok) throw new Error(`GET clock: ${res.status}`);
  return Date.parse(((await res.json()) as { now: string }).now);
}

/** The sandbox's operator routes, as a test acting as the operator uses them. */
export class Operator {
  constructor(readonly baseUrl: string) {}

  async get<T>(path: string): Promise<T> {
    const res = await fetch(`${this.baseUrl}/sandbox/api/${path}`);
    if (!res.ok) throw new Error(`GET ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  async post<T>(path: string, body: unknown = {}): Promise<T> {
    const res = await fetch(`${this.baseUrl}/sandbox/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`POST ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  /**
   * Serves a chosen test list to a platform (any keys: one test, a repeated key, none, earpieceTest, an unknown
   * key); null serves the seeded list again, as a reset does. The upload check follows the served list.
   */
  async chooseDiagnosticTests(
    platform: 'android' | 'ios',
    tests: { testName: string; weightage?: number }[] | null,
  ): Promise<{ testName: string; weightage: number }[]> {
    const reply = await this.post<{ tests: { testName: string; weightage: number }[] }>(
      `diagnostic-tests/${platform}`,
      { tests },
    );
    return reply.tests;
  }

  /** Messages sent to a number, newest first. */
  async outbox(phoneNumber: string): Promise<{ body: string }[]> {
    const reply = await this.get<{ messages: { body: string }[] } | { body: string }[]>(
      `outbox?phoneNumber=${encodeURIComponent(phoneNumber)}`,
    );
    return Array.isArray(reply) ? reply : reply.messages;
  }

  /** The newest six-digit code sent to the number, waiting briefly for it to arrive. */
  async latestOtp(phoneNumber: string, timeoutMs = 10_000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const [newest] = await this.outbox(phoneNumber);
      const code = newest?.body.match(/\b(\d{6})\b/)?.[1];
      if (code) return code;
      if (Date.now() > deadline) throw new Error(`no OTP reached ${phoneNumber}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}
