import type { FastifyInstance } from 'fastify';
import {
  chooseDiagnosticTests,
  chosenDiagnosticTests,
  diagnosticTests,
  type DiagnosticTestRecord,
  type Platform,
} from '../activation/diagnostics';
import { requireLoopback } from '../loopback';
import '../context';

const platformParams = {
  type: 'object',
  properties: { platform: { type: 'string', enum: ['android', 'ios'] } },
  required: ['platform'],
} as const;

type PlatformRequest = { Params: { platform: Platform } };

/**
 * GET and POST /sandbox/api/diagnostic-tests/{platform}: the test list served to a platform, and the
 * operator's choice of another one (any keys, repeated or unknown ones and an empty list included, so a
 * test can start the run where it needs to); `tests: null` serves the seeded list again, as a reset does.
 */
export default async function operatorDiagnosticRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const served = (platform: Platform) => ({
    platform,
    chosen: chosenDiagnosticTests(db, platform) !== undefined,
    tests: diagnosticTests(db, platform),
  });

  app.get<PlatformRequest>(
    '/sandbox/api/diagnostic-tests/:platform',
    { onRequest: requireLoopback, schema: { params: platformParams } },
    async (request) => served(request.params.platform),
  );

  app.post<PlatformRequest & { Body: { tests: DiagnosticTestRecord[] | null } }>(
    '/sandbox/api/diagnostic-tests/:platform',
    {
      onRequest: requireLoopback,
      schema: {
        params: platformParams,
        body: {
          type: 'object',
          properties: {
            tests: {
              type: ['array', 'null'],
              maxItems: 100,
              items: {
                type: 'object',
                properties: {
                  testName: { type: 'string', minLength: 1, maxLength: 60 },
                  weightage: { type: 'number' },
                },
                // further fields travel with the record, as the service's own may
                additionalProperties: {
                  anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'boolean' }, { type: 'null' }],
                },
                required: ['testName'],
              },
            },
          },
          required: ['tests'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { platform } = request.params;
      const tests = request.body.tests?.map((t) => ({ ...t, weightage: t.weightage ?? 1 })) ?? null;
      chooseDiagnosticTests(db, platform, tests);
      return served(platform);
    },
  );
}
