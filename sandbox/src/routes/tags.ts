import type { FastifyInstance } from 'fastify';
import { DEFAULT_ENDPOINT_PATHS as P } from '../../../src/app/settings/default-endpoint-paths';
import { requireCustomer, requireOwnCustomerId } from '../auth';
import { notFound } from '../errors';
import { present } from '../query';
import { activateTag } from '../tags/tags';
import '../context';

interface TagQuery {
  tagCode: string;
  customerId: string;
  activationCode?: string;
}

const text = { type: 'string', maxLength: 200 } as const;

export default async function tagRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: TagQuery }>(
    `/${P.ActivateTagCodeForCustomerId}`,
    {
      onRequest: requireCustomer,
      schema: {
        querystring: {
          type: 'object',
          required: ['tagCode', 'customerId'],
          properties: { tagCode: text, customerId: text, activationCode: text },
        },
      },
    },
    async (request) => {
      const customerId = requireOwnCustomerId(request, request.query.customerId);
      const outcome = activateTag(app.db, {
        // the scanned text is used as it is
        tagCode: request.query.tagCode,
        customerId,
        // typed codes may come in lower case, as on the code look-up
        activationCode: present(request.query.activationCode)?.toUpperCase(),
        nowMs: app.sandboxOptions.now(),
      });
      if (outcome.ok) return { successfull: true, message: 'Your tag is activated' };
      if ('notFound' in outcome) throw notFound();
      return { successfull: false, message: outcome.message };
    },
  );
}
