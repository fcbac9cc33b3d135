import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireLoopback } from '../http/loopback';
import { OperatorRepository } from '../operator/operator-repository';
import { OutboxQuery } from '../operator/operator-schemas';
import { wholeNumber } from '../schema/app-values';
import { checkedAsSent } from '../schema/typebox-route';
import '../http/context';

/** GET /sandbox/api/outbox: the texts the sandbox has "sent", for the console and the tests; this machine only. */
export default async function operatorOutboxRoutes(app: FastifyInstance): Promise<void> {
  app.setValidatorCompiler(checkedAsSent);
  const operator = new OperatorRepository(app.db, app.sandboxOptions.publicUrl);
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      '/sandbox/api/outbox',
      { onRequest: requireLoopback, schema: { querystring: OutboxQuery } },
      async (request) => {
        const limit = Math.min(wholeNumber(request.query.limit) ?? 100, 1000);
        return { messages: operator.outbox(request.query.phoneNumber?.trim(), limit) };
      },
    );
}
