import type { Database } from './db/database';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { SandboxOptions } from './config';
import { openDatabase } from './db-setup/open-database';
import { handleClientError } from './http/client-errors';
import { badRequest } from './http/errors';
import { requestLogSerializers } from './http/log-redaction';
import { registerStaticApp } from './http/static-app';
import { registerSecurityHeaders } from './http/security-headers';
import { registerBodyParsers } from './http/body-parsers';
import { registerFaults } from './http/faults';
import { settableClock } from './clock/service-clock';
import { registerIdempotencyKeys } from './idempotency/idempotency-keys';
import catalogueRoutes, { catalogueFileRoutes } from './routes/catalogue';
import customerRoutes from './routes/customers';
import healthRoutes from './routes/health';
import infoPageRoutes from './routes/info-pages';
import operatorRoutes from './routes/operator';
import operatorOutboxRoutes from './routes/operator-outbox';
import purchaseRoutes from './routes/purchase';
import signInRoutes from './routes/signin';
import tagRoutes from './routes/tags';
import geoRoutes from './geo/routes';
import activationRoutes from './routes/activation';
import certificateRoutes from './routes/certificates';
import claimRoutes from './routes/claims';
import fileRoutes from './routes/files';
import telemedicinePageRoutes from './routes/telemedicine-pages';
import operatorActivationClaimRoutes from './routes/operator-activation-claims';
import videoPageRoutes from './routes/video-pages';
import shareLocationRoutes from './routes/share-location';
import operatorConsoleRoutes from './routes/operator-console';
import operatorResetRoutes from './routes/operator-reset';
import operatorDiagnosticRoutes from './routes/operator-diagnostics';
import './http/context';

type RoutePlugin = (app: FastifyInstance) => Promise<void>;

/** Plugins answering below /api/ (the service the app talks to). */
const API_ROUTES: RoutePlugin[] = [
  // sign-in, customers, catalogue, cart and checkout, tags
  signInRoutes,
  customerRoutes,
  catalogueRoutes,
  purchaseRoutes,
  tagRoutes,

  // activation lifecycle, diagnostics, video, certificates, telemedicine, claims
  activationRoutes,
  certificateRoutes,
  claimRoutes,
];

/** Plugins with their own prefixes (/geo/, /sandbox/, /files/ ...). */
const OTHER_ROUTES: RoutePlugin[] = [
  healthRoutes,
  infoPageRoutes,
  // seed images under /files/images/; operator JSON routes under /sandbox/api/
  catalogueFileRoutes,
  operatorRoutes,
  operatorOutboxRoutes,

  // geo service, operator console, files
  geoRoutes,
  fileRoutes,
  telemedicinePageRoutes,
  operatorActivationClaimRoutes,
  videoPageRoutes,
  shareLocationRoutes,
  operatorConsoleRoutes,
  operatorResetRoutes,
  operatorDiagnosticRoutes,
];

const GENERIC_FAILURE = 'Something went wrong, please try again later';

function unreadableRequest(error: FastifyError, reply: FastifyReply): void {
  const badUrl = error.code === 'FST_ERR_BAD_URL';
  reply
    .code(badUrl ? 400 : 500)
    .send({ successfull: false, message: badUrl ? 'This address is not valid' : GENERIC_FAILURE });
}

export async function buildServer(options: SandboxOptions, db?: Database): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ? { level: 'info', serializers: requestLogSerializers } : false,
    bodyLimit: options.bodyLimit,
    // ids such as "12&customerId=34" travel as one path segment
    routerOptions: { maxParamLength: 500 },
    // an address the router cannot decode (malformed percent-encoding) never reaches a route or the error handler
    frameworkErrors: (error, _request, reply) => unreadableRequest(error, reply as FastifyReply),
    clientErrorHandler: handleClientError,
    // Node would answer a Host-less HTTP/1.1 request with a bare 400; the hook below answers it in the envelope
    http: { requireHostHeader: false },
  });
  const database = db ?? openDatabase(options.dbPath, options.seedDir);
  app.decorate('db', database);
  const clock = settableClock(options.now);
  app.decorate('clock', clock);
  app.decorate('sandboxOptions', { ...options, now: clock.now });
  app.decorateRequest('customerId', 0);
  app.addHook('onClose', async () => {
    if (!db) database.close();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message = status >= 500 ? GENERIC_FAILURE : error.message;
    reply.code(status).send({ successfull: false, message });
  });

  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      throw badRequest('The request has no Host header');
    }
  });
  registerSecurityHeaders(app);
  registerBodyParsers(app);
  // before the faults, so that a reply the faults then lose is kept
  registerIdempotencyKeys(app);
  registerFaults(app, options.faults);
  for (const plugin of API_ROUTES) await app.register(plugin, { prefix: '/api' });
  for (const plugin of OTHER_ROUTES) await app.register(plugin);
  await registerStaticApp(app, options.wwwDir);
  return app;
}
