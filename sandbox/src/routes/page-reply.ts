import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml, htmlPage } from '../pages/html';

/** Sends a page the sandbox renders itself; never cached, as each shows the live state behind its link. */
export function sendPage(reply: FastifyReply, page: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);
}

/**
 * Error handler of a page a person opens from a link: an unknown, spent or malformed token gets the page's own
 * "no longer valid" form as HTML (the JSON envelope is for the API), anything else a plain failure page.
 */
export function linkPageErrors(closedPage: () => string) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const status = error.statusCode ?? 500;
    if (status === 404 || error.validationContext === 'params') return sendPage(reply, closedPage(), 404);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message = status >= 500 ? 'Something went wrong, please try again later.' : error.message;
    return sendPage(
      reply,
      htmlPage('Sahvora', `<h1>Sahvora</h1><p role="alert">${escapeHtml(message)}</p>`),
      status,
    );
  };
}
