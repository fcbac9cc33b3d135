import type { FastifyInstance } from 'fastify';
import { requireLoopback } from '../http/loopback';
import { operatorConsolePage } from '../pages/operator-console';
import { sendPage } from './page-reply';
import '../http/context';

/** The operator console at /sandbox/; this machine only. */
export default async function operatorConsoleRoutes(app: FastifyInstance): Promise<void> {
  const page = operatorConsolePage();
  app.get('/sandbox', { onRequest: requireLoopback }, async (_request, reply) =>
    reply.redirect('/sandbox/', 302),
  );
  app.get('/sandbox/', { onRequest: requireLoopback }, async (_request, reply) => sendPage(reply, page));
}
