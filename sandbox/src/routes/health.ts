import type { FastifyInstance, FastifyRequest } from 'fastify';
import { appSettingsFor } from '../app-settings';
import { checkDatabase } from '../db/health-check';
import '../context';

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\]):\d{1,5}$/;

/**
 * The origin the app was opened at, when that is this machine under another
 * loopback name (localhost against 127.0.0.1): pointing the app elsewhere would
 * make every call cross-origin.
 */
function loopbackOrigin(request: FastifyRequest, publicUrl: string): string {
  const host = request.headers.host ?? '';
  const published = new URL(publicUrl);
  if (!LOOPBACK_HOST.test(host) || !LOOPBACK_HOST.test(published.host)) return publicUrl;
  if (host.slice(host.lastIndexOf(':') + 1) !== published.port) return publicUrl;
  return `${published.protocol}//${host}`;
}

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
    return appSettingsFor({ ...options, publicUrl: loopbackOrigin(request, options.publicUrl) });
  });
}
