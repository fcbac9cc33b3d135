import type { FastifyReply } from 'fastify';

/** Sends a page the sandbox renders itself; never cached, as each shows the live state behind its link. */
export function sendPage(reply: FastifyReply, page: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);
}

/** Path parameters of a page behind a link's random token. */
export const tokenParams = {
  type: 'object',
  properties: { token: { type: 'string', pattern: '^[A-Za-z0-9_-]{16,64}$' } },
  required: ['token'],
} as const;
