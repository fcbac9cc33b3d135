import type { FastifyInstance } from 'fastify';
import { appSettingsFor } from '../app-settings';
import '../context';

/** Health check and the app's settings.json. */
export default async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', async () => {
    app.db.prepare('SELECT 1').get();
    return { status: 'ok' };
  });

  app.get('/settings.json', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return appSettingsFor(app.sandboxOptions);
  });
}
