import type { FastifyRequest } from 'fastify';

const SECRET_QUERY_KEYS = /([?&](?:otp|token|access_token)=)[^&]*/gi;

/** The request URL as it may appear in the log: one-time passwords and tokens blanked out. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY_KEYS, '$1***');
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
