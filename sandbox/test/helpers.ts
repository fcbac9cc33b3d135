import type { FastifyInstance } from 'fastify';
import { testOptions, type SandboxOptions } from '../src/config';
import { buildServer } from '../src/server';

/** A server on a fresh in-memory database; close it after the test. */
export async function makeApp(overrides: Partial<SandboxOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer(testOptions(overrides));
  await app.ready();
  return app;
}
