import type { FastifyInstance } from 'fastify';
import { resetCustomerData } from '../db/reset';
import { requireLoopback } from '../http/loopback';
import { ResetBody } from '../operator/operator-schemas';
import '../http/context';

/** POST /sandbox/api/reset: back to a freshly seeded sandbox without restarting it; this machine only. */
export default async function operatorResetRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/sandbox/api/reset',
    {
      onRequest: requireLoopback,
      schema: { body: ResetBody },
    },
    async () => ({ successfull: true, removed: resetCustomerData(app.db) }),
  );
}
