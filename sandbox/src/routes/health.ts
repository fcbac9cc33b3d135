import type { FastifyInstance } from 'fastify';
import { appSettingsFor } from '../app-settings';
import { checkDatabase } from '../db/health-check';
import { settingsOrigin } from '../http/served-origin';
import '../http/context';

/** Health check and the app's settings.json. */
export default async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', async () => {
    checkDatabase(app.db);
    return { status: 'ok' };
  });

  app.get('/settings.json', async (request, reply) => {
    // asked for afresh on every start, but a browser may revalidate instead of refetching
    reply.header('cache-control', 'no-cache');
    const options = app.sandboxOptions;
    return appSettingsFor({ ...options, publicUrl: settingsOrigin(request.headers.host, options) });
  });
}
