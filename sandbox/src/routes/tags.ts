import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { requireCustomer, requireOwnCustomerId } from '../http/sign-in-check';
import { present } from '../schema/app-values';
import { MessageReply } from '../schema/replies';
import { TagActivationQuery } from '../tags/tag-schemas';
import { activateTag } from '../tags/tags';
import { answer, outcomeReply } from './envelope';
import { checkedAsSent } from '../schema/typebox-route';
import '../http/context';

export default async function tagRoutes(app: FastifyInstance): Promise<void> {
  app.setValidatorCompiler(checkedAsSent);
  app.withTypeProvider<TypeBoxTypeProvider>().get(
    `/${P.ActivateTagCodeForCustomerId}`,
    {
      onRequest: requireCustomer,
      schema: { querystring: TagActivationQuery, response: { 200: MessageReply } },
    },
    async (request, reply) => {
      const customerId = requireOwnCustomerId(request, request.query.customerId);
      const activated = activateTag(app.db, {
        // the scanned text is used as it is
        tagCode: request.query.tagCode,
        customerId,
        // typed codes may come in lower case, as on the code look-up
        activationCode: present(request.query.activationCode)?.toUpperCase(),
        nowMs: app.sandboxOptions.now(),
      });
      return outcomeReply(reply, activated, () => answer({}, 'Your tag is activated'));
    },
  );
}
