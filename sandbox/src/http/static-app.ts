import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { htmlPage } from '../pages/html';
import { appContentSecurityPolicy } from './security-headers';
import { cacheControlFor } from './cache-policy';
import { serviceOrigins } from './served-origin';

/** Addresses that are never the app's own routes, so never answered with index.html. */
const NOT_APP = /^\/(api|geo|sandbox|pages|files)(\/|$)/;

/**
 * Serves the built app, with index.html for app routes (deep links, reloads).
 * Everything else unknown gets a JSON 404.
 */
export async function registerStaticApp(app: FastifyInstance, wwwDir: string): Promise<void> {
  const indexFile = path.join(wwwDir, 'index.html');
  const hasApp = existsSync(indexFile);
  const appPolicy = hasApp ? appContentSecurityPolicy(readFileSync(indexFile, 'utf8')) : null;
  const policy = (host: string | undefined) => appPolicy?.(serviceOrigins(host, app.sandboxOptions)) ?? '';
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: wwwDir,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      // brotli or gzip copies written once by the build, when the browser takes them
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', cacheControlFor(file));
        // the raw response, which knows the request's Host
        const host = (res as unknown as ServerResponse).req?.headers.host;
        if (/\.html(\.br|\.gz)?$/.test(file)) res.setHeader('Content-Security-Policy', policy(host));
      },
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (wantsPage && !NOT_APP.test(pathname) && !path.extname(pathname)) {
      if (hasApp)
        return reply
          .type('text/html; charset=utf-8')
          .header('Content-Security-Policy', policy(request.headers.host))
          .sendFile('index.html');
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          htmlPage(
            'Sahvora sandbox',
            '<h1>The app is not built yet</h1><p>Run <code>npm run build</code>, then reload.</p>',
          ),
        );
    }
    return reply.code(404).send({ successfull: false, message: 'Not found' });
  });
}
