import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  chooseDiagnosticTests,
  chosenDiagnosticTests,
  diagnosticTests,
  type Platform,
} from '../activation/diagnostics';
import { requireLoopback } from '../http/loopback';
import { ChosenTestsBody, PlatformParams } from '../operator/operator-schemas';
import '../http/context';

/**
 * GET and POST /sandbox/api/diagnostic-tests/{platform}: the test list served to a platform, and the
 * operator's choice of another one (any keys, repeated or unknown ones and an empty list included, so a
 * test can start the run where it needs to); `tests: null` serves the seeded list again, as a reset does.
 */
export default async function operatorDiagnosticRoutes(untyped: FastifyInstance): Promise<void> {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  const db = app.db;
  const served = (platform: Platform) => ({
    platform,
    chosen: chosenDiagnosticTests(db, platform) !== undefined,
    tests: diagnosticTests(db, platform),
  });

  app.get(
    '/sandbox/api/diagnostic-tests/:platform',
    { onRequest: requireLoopback, schema: { params: PlatformParams } },
    async (request) => served(request.params.platform),
  );

  app.post(
    '/sandbox/api/diagnostic-tests/:platform',
    {
      onRequest: requireLoopback,
      schema: { params: PlatformParams, body: ChosenTestsBody },
    },
    async (request) => {
      const { platform } = request.params;
      const tests = request.body.tests?.map((t) => ({ ...t, weightage: t.weightage ?? 1 })) ?? null;
      chooseDiagnosticTests(db, platform, tests);
      return served(platform);
    },
  );
}
