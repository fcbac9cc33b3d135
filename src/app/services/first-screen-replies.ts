/**
 * The requests src/first-screen.js makes on a start on home before the app is up (the settings
 * and the banner list), handed to the app's own requests for the same thing, once each.
 */

/** A request first-screen.js sent, with what it carried. */
export interface EarlyRequest {
  address: string;
  authorization: string;
  response: Promise<Response>;
  /** gives the request up */
  abort(): void;
}

export interface EarlyStart {
  settings?: Promise<Response>;
  /** set once the settings and the token are read and the request is on its way */
  banners?: EarlyRequest;
}

declare global {
  interface Window {
    sahvoraStart?: EarlyStart;
  }
}

const SETTINGS = 'settings.json';
const pageStart = () => globalThis.window?.sahvoraStart;

/** Reads the settings from the page's early request when there is one, else with `fetchFn`. */
export function settingsFetch(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  start: () => EarlyStart | undefined = pageStart,
): typeof fetch {
  return (input, init) => {
    const early = start()?.settings;
    if (!early || String(input) !== SETTINGS) return fetchFn(input, init);
    delete start()?.settings;
    return early.catch(() => fetchFn(input, init));
  };
}

/**
 * `fetchFn`, except that a GET that is the early banner request (same address, same
 * Authorization and no other header) gets its reply, and giving it up gives the early one up;
 * a transport failure of that one is retried as the app's own request. Another request for
 * that address (another token) gives the early one up.
 */
export function withEarlyReplies(
  fetchFn: typeof fetch,
  start: () => EarlyStart | undefined = pageStart,
): typeof fetch {
  return (input, init = {}) => {
    const early = start()?.banners;
    const address = String(input);
    if (!early || address !== early.address) return fetchFn(input, init);
    delete start()?.banners;
    if (!isSameRequest(early, init)) {
      early.abort();
      return fetchFn(input, init);
    }
    init.signal?.addEventListener('abort', () => early.abort(), { once: true });
    return early.response.catch(() => fetchFn(input, init));
  };
}

function isSameRequest(early: EarlyRequest, init: RequestInit): boolean {
  if ((init.method ?? 'GET') !== 'GET') return false;
  const headers = Object.entries((init.headers ?? {}) as Record<string, string>);
  return headers.length === 1 && headers[0][0] === 'Authorization' && headers[0][1] === early.authorization;
}
