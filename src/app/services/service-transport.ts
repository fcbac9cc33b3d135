import { HttpErrorResponse } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import type { HttpVerb } from './endpoints';
import { withEarlyReplies } from './first-screen-replies';

/** One request to the service as the client sends it. */
export interface ServiceRequest {
  verb: HttpVerb;
  address: string;
  /** serialised as JSON; null sends no body at all */
  body: unknown;
  headers: Readonly<Record<string, string>>;
}

/** How a reply's body is read: parsed JSON, or not read at all (any 2xx is a success). */
export type ReplyReading = 'json' | 'ignored';

/** The browser's fetch, taking over the page's early banner request; tests give a stand-in. */
export const FETCH = new InjectionToken<typeof fetch>('fetch', {
  providedIn: 'root',
  factory: () => withEarlyReplies((input, init) => fetch(input, init)),
});

/**
 * Sends `request` with `fetchFn` when subscribed to, and aborts it on unsubscription. A 2xx
 * with a JSON body (or any 2xx when the reply is ignored) arrives as the one value; everything
 * else as an `HttpErrorResponse`: `status` 0 for no reply (the request never left or its answer
 * never came), the reply's status with its parsed body (or text) as `error` for a non-2xx, and
 * a 2xx with an empty or unparsable body with its status and the reason as `error`.
 */
export function sendRequest(
  fetchFn: typeof fetch,
  request: ServiceRequest,
  reading: ReplyReading,
): Observable<unknown> {
  return new Observable<unknown>((subscriber) => {
    const abort = new AbortController();
    const { verb, address, body } = request;
    const headers: Record<string, string> = { ...request.headers };
    if (body !== null && body !== undefined) headers['Content-Type'] = 'application/json';
    fetchFn(address, {
      method: verb,
      headers,
      body: body === null || body === undefined ? undefined : JSON.stringify(body),
      signal: abort.signal,
    })
      .then((response) => response.text().then((text) => replyOf(address, response, text, reading)))
      .then(
        (value) => {
          subscriber.next(value);
          subscriber.complete();
        },
        // a request that never left, or whose reply stopped coming, got no reply at all
        (error: unknown) =>
          subscriber.error(
            error instanceof HttpErrorResponse ? error : failure(address, 0, 'Unknown Error', error),
          ),
      );
    return () => abort.abort();
  });
}

function replyOf(address: string, response: Response, text: string, reading: ReplyReading): unknown {
  const { status, statusText } = response;
  if (!response.ok) throw failure(address, status, statusText, parsedOrText(text));
  if (reading === 'ignored') return undefined;
  if (text === '')
    throw failure(address, status, 'Empty reply', new SyntaxError('The reply has no JSON body'));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw failure(address, status, statusText, { error, text });
  }
  // a body of `null` is no record the screens could read
  if (parsed === null)
    throw failure(address, status, 'Empty reply', new SyntaxError('The reply has no JSON body'));
  return parsed;
}

function parsedOrText(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The failure callers read: status, statusText, url and error, as Angular's HTTP client gave them. */
export function failure(url: string, status: number, statusText: string, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ url, status, statusText, error });
}
