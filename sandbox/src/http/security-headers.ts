import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** Inline event-handler attributes the build writes into index.html (the deferred stylesheet's onload). */
function inlineHandlers(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/\son[a-z]+="([^"]*)"/gi)].map((m) => m[1].replace(/&#39;|&apos;/g, "'"));
}

/** Inline scripts the build writes into index.html (the deferred stylesheet's switch to all media). */
function inlineScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The app's policy: scripts only from this origin, no inline script (only the build's own
 * scripts and handlers, by hash); Ionic sets inline styles, so styles may be inline. Pictures and
 * frames may come from elsewhere (catalogue images, the pages the in-app browser opens),
 * but never from javascript: addresses. The app's requests go to the service's origins
 * (its settings' address and where its files are), which need not be the page's own.
 */
export function appContentSecurityPolicy(indexHtml: string): (serviceOrigins: readonly string[]) => string {
  const handlers = [...new Set(inlineHandlers(indexHtml))].map(sha256);
  const own = [...new Set(inlineScripts(indexHtml))].map(sha256);
  const scripts = ["'self'", ...own, ...(handlers.length ? ["'unsafe-hashes'", ...handlers] : [])].join(' ');
  return (serviceOrigins) =>
    [
      "default-src 'self'",
      `script-src ${scripts}`,
      "style-src 'self' 'unsafe-inline'",
      'img-src * data: blob:',
      'media-src * data: blob:',
      "font-src 'self' data:",
      // the policy PDF opens as a blob in a tab of its own, which inherits this policy
      ["connect-src 'self' blob:", ...serviceOrigins].join(' '),
      'frame-src *',
      "worker-src 'self' blob:",
      "object-src 'self' blob:",
      "base-uri 'self'",
      "form-action 'self'",
    ].join('; ');
}

/** Headers every reply carries: no content-type guessing, no addresses leaked to other sites. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });
}
