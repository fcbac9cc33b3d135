import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

/**
 * JSON bodies, where an empty body counts as none (the app posts some requests without a body but
 * with a JSON content type); and plain HTML form posts for the service's own pages.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.decorateRequest('bodyText', '');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.bodyText = text;
    if (text.trim() === '') return done(null, undefined);
    try {
      // prototype-polluting keys are never wanted in a request body
      done(
        null,
        JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(badRequest('The request body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      request.bodyText = text;
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
}
