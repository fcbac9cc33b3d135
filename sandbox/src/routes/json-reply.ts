import type { FastifyReply } from 'fastify';

/** Sends a reply already serialised to JSON text (a kept reply). */
export function sendJson(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}
