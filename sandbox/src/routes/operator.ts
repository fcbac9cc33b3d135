import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { badRequest, notFound } from '../http/errors';
import { requireLoopback } from '../http/loopback';
import { OperatorRepository } from '../operator/operator-repository';
import { ClockBody, IssueTagsBody, TagCodeParams } from '../operator/operator-schemas';
import '../http/context';
import { parseInstant } from '../clock/service-clock';
import { FAULTS_BODY_SCHEMA, faultsFromBody, type FaultsBody } from '../http/faults';

/** JSON routes for the operator console and the browser tests; this machine only. */
export default async function operatorRoutes(app: FastifyInstance): Promise<void> {
  await app.register(
    async (untyped) => {
      const scope = untyped.withTypeProvider<TypeBoxTypeProvider>();
      scope.addHook('onRequest', requireLoopback);
      const operator = new OperatorRepository(app.db, app.sandboxOptions.publicUrl);

      scope.get('/customers', async () => ({ customers: operator.customers() }));

      scope.get('/feedback', async () => ({ feedback: operator.feedback() }));

      scope.get('/tags', async () => ({ tags: operator.tags() }));

      scope.post('/tags', { schema: { body: IssueTagsBody } }, async (request) => ({
        tags: operator.issueTags(request.body?.count ?? 1),
      }));

      scope.get('/tags/:tagCode/qr.png', { schema: { params: TagCodeParams } }, async (request, reply) => {
        const tag = operator.tagRow(request.params.tagCode);
        if (!tag) throw notFound();
        const png = await QRCode.toBuffer(tag.tag_code, { type: 'png', margin: 2, width: 320 });
        return reply.type('image/png').send(png);
      });

      scope.get('/faults', async () => ({ faults: app.faults.current }));

      // the service's own time, which a browser test may move to a chosen day and set the browser's clock to
      const clockNow = () => ({ now: new Date(app.clock.now()).toISOString() });
      scope.get('/clock', async () => clockNow());
      scope.put('/clock', { schema: { body: ClockBody } }, async (request) => {
        const { at } = request.body;
        const ms = at === null ? null : parseInstant(at);
        if (at !== null && ms === null) throw badRequest(`at: "${at}" is not a date and time`);
        app.clock.setTo(ms);
        return clockNow();
      });

      scope.put<{ Body: FaultsBody }>(
        '/faults',
        { schema: { body: FAULTS_BODY_SCHEMA } },
        async (request) => {
          app.faults.current = faultsFromBody(request.body);
          return { faults: app.faults.current };
        },
      );
    },
    { prefix: '/sandbox/api' },
  );
}
