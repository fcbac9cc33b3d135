import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

/** Where a parsed body holds a `__proto__` key (`a/0/__proto__`), walked without recursion; undefined if nowhere. */
function prototypeKeyPath(body: unknown): string | undefined {
  const pending: [unknown, string][] = [[body, '']];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [value, path] = next;
    if (value === null || typeof value !== 'object') continue;
    for (const key of Object.keys(value)) {
      const at = path === '' ? key : `${path}/${key}`;
      if (key === '__proto__') return at;
      pending.push([(value as Record<string, unknown>)[key], at]);
    }
  }
  return undefined;
}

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
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(badRequest('The request body is not valid JSON'), undefined);
    }
    // a prototype's key is never wanted in a request body: refused, naming where it sits
    const proto = prototypeKeyPath(parsed);
    if (proto !== undefined) return done(badRequest(`body/${proto} is not a field`), undefined);
    done(null, parsed);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      request.bodyText = text;
      const fields = Object.fromEntries(new URLSearchParams(text));
      if (Object.hasOwn(fields, '__proto__'))
        return done(badRequest('body/__proto__ is not a field'), undefined);
      done(null, fields);
    },
  );
}
