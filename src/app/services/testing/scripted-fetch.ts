/** What the stand-in answers a request with. */
export type Answer = { status: number; body?: string; statusText?: string } | 'network-failure' | 'never';

/** A request the app made, with what it sent, answered when the test says so. */
export interface SentRequest {
  address: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal;
  answer(answer: Answer): void;
}

/**
 * A stand-in for the browser's fetch: records every request and answers it with `answer`
 * (or leaves it to the test when `answer` is null). An abort fails the request as fetch does.
 */
export class ScriptedFetch {
  readonly sent: SentRequest[] = [];
  answer: Answer | null = { status: 200, body: '{}' };

  readonly fetch: typeof fetch = (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal ?? new AbortController().signal;
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      const request: SentRequest = {
        address: String(input),
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body === undefined || init.body === null ? undefined : String(init.body),
        signal,
        answer: (answer) => {
          if (answer === 'never') return;
          if (answer === 'network-failure') reject(new TypeError('Failed to fetch'));
          else
            resolve(
              new Response(answer.status === 204 ? null : (answer.body ?? ''), {
                status: answer.status,
                statusText: answer.statusText ?? '',
              }),
            );
        },
      };
      this.sent.push(request);
      if (this.answer !== null) {
        const answer = this.answer;
        setTimeout(() => request.answer(answer));
      }
    });

  /** the one request sent; fails when there is none or more than one */
  only(): SentRequest {
    if (this.sent.length !== 1) throw new Error(`${this.sent.length} requests sent, expected one`);
    return this.sent[0];
  }
}
