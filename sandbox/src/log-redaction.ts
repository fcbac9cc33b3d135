import type { FastifyRequest } from 'fastify';

const SECRET_QUERY_KEYS = /([?&](?:otp|token|access_token|paymentId)=)[^&#]*/gi;

/** The hosted checkout's cart ids are its only key (its pages carry no bearer token). */
const CHECKOUT_QUERY_KEYS = /([?&](?:id|source)=)[^&#]*/gi;

/** Addresses (with any run of slashes, which a client may send) whose path segment after the prefix is the capability itself: whoever has it opens the page or file. */
const CAPABILITY_PATHS =
  /^(\/+(?:api\/+)?(?:files\/+certificates|video|claims\/+share-location|telemedicine)\/+)[^/?#.]+/i;

/** The request URL as it may appear in the log: one-time passwords, tokens and capability addresses blanked out. */
export function redactUrl(url: string): string {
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
