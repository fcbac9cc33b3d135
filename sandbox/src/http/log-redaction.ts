import type { FastifyRequest } from 'fastify';

const SECRET_QUERY_KEYS = /([?&](?:otp|token|access_token|paymentId)=)[^&#]*/gi;

/** The hosted checkout's cart ids are its only key (its pages carry no bearer token). */
const CHECKOUT_QUERY_KEYS = /([?&](?:id|source)=)[^&#]*/gi;

/** Addresses (with any run of slashes, which a client may send) whose path segment after the prefix is the capability itself: whoever has it opens the page or file. */
const CAPABILITY_PATHS =
  /^(\/+(?:api\/+)?(?:files\/+certificates|video|claims\/+share-location|telemedicine)\/+)[^/?#.]+/i;

/** How many layers of percent-encoding a logged address is read through; deeper ones are no client's doing. */
const MAX_DECODINGS = 8;

/**
 * The address as the router and a reader take it: percent-escapes undone layer by layer (`%252F` is `/`
 * encoded twice), byte by byte so no malformed escape stops it; undefined when it goes deeper than any client.
 */
function decodedUrl(url: string): string | undefined {
  let text = url;
  for (let layer = 0; layer <= MAX_DECODINGS; layer++) {
    const next = text.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (next === text) return text;
    text = next;
  }
  return undefined;
}

/**
 * The request URL as it may appear in the log: one-time passwords, tokens and capability addresses blanked out.
 * They are found in the decoded address, so an encoded slash or letter hides none of them; an address with
 * something to blank is logged decoded, any other as it came.
 */
export function redactUrl(url: string): string {
  const decoded = decodedUrl(url);
  if (decoded === undefined) return '/***';
  const redacted = redactDecoded(decoded);
  return redacted === decoded ? url : redacted;
}

function redactDecoded(url: string): string {
  const queryStart = url.search(/[?#]/);
  const path = queryStart < 0 ? url : url.slice(0, queryStart);
  let rest = queryStart < 0 ? '' : url.slice(queryStart);
  rest = rest.replace(SECRET_QUERY_KEYS, '$1***');
  if (/\/buy\//i.test(path)) rest = rest.replace(CHECKOUT_QUERY_KEYS, '$1***');
  return path.replace(CAPABILITY_PATHS, '$1***') + rest;
}

export const requestLogSerializers = {
  req(request: FastifyRequest): Record<string, unknown> {
    return {
      method: request.method,
      url: redactUrl(request.url),
      remoteAddress: request.socket?.remoteAddress,
    };
  },
};
