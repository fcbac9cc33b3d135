import type { FastifyReply } from 'fastify';

/** Sends a reply already serialised to JSON (a kept reply's bytes). */
export function sendJson(reply: FastifyReply, text: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}
