import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sha256 } from '../signin/tokens';
import { badRequest, HttpError } from '../http/errors';
import { IdempotentRepliesRepository } from './idempotent-replies-repository';
import '../http/context';

const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';

/** A key is a token of printable characters, without spaces, of bounded length. */
const KEY = /^[\x21-\x7e]{1,128}$/;

const BAD_KEY = 'The Idempotency-Key header must be 1 to 128 printable characters without spaces';
const OTHER_DETAILS = 'This request was already sent with other details';
const IN_PROGRESS = 'This request is still being handled, please try again in a moment';

/** the key and owner a request took, to keep its reply under */
const TAKEN = Symbol('idempotency key taken');

interface Taken {
  owner: string;
  key: string;
}

type Keyed = FastifyRequest & { [TAKEN]?: Taken };

/** Keys are the customer's own; a signed-out caller (registration) is told apart by its credential. */
function ownerOf(request: FastifyRequest): string {
  return request.customerId > 0
    ? `customer:${request.customerId}`
    : `caller:${sha256(request.headers.authorization ?? '')}`;
}

/** what makes two requests the same: method, path with query, body as sent */
export function requestDigest(request: FastifyRequest): string {
  return sha256(`${request.method}\n${request.url}\n${request.bodyText}`);
}

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers[IDEMPOTENCY_KEY_HEADER];
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY.test(header)) throw badRequest(BAD_KEY);
  return header;
}

/**
 * A service request with an `Idempotency-Key` takes effect once: its first reply is kept
 * (24 hours) and given again to the same request sent again, which changes nothing; the key
 * sent with other details is refused. A request without a key is handled as ever. Runs after
 * the sign-in check and the body's schema, so a refused request keeps no key.
 */
export function registerIdempotencyKeys(app: FastifyInstance): void {
  const replies = new IdempotentRepliesRepository(app.db, app.sandboxOptions.now);

  app.addHook('preHandler', async (request: Keyed, reply: FastifyReply) => {
    if (!request.url.startsWith('/api/')) return;
    const key = keyOf(request);
    if (key === null) return;
    const owner = ownerOf(request);
    const found = replies.begin(owner, key, requestDigest(request));
    switch (found.kind) {
      case 'first':
        request[TAKEN] = { owner, key };
        return;
      case 'other-details':
        throw new HttpError(422, OTHER_DETAILS);
      case 'in-progress':
        throw new HttpError(409, IN_PROGRESS);
      case 'repeat':
        if (found.reply.contentType) reply.type(found.reply.contentType);
        return reply.code(found.reply.status).send(found.reply.body);
    }
  });

  app.addHook('onSend', async (request: Keyed, reply, payload) => {
    const taken = request[TAKEN];
    if (!taken) return payload;
    request[TAKEN] = undefined;
    const body = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString() : null;
    // a failure of the server's own is no answer: the same request may run again
    if (reply.statusCode >= 500 || body === null) replies.release(taken.owner, taken.key);
    else {
      const type = reply.getHeader('content-type');
      replies.keep(taken.owner, taken.key, {
        status: reply.statusCode,
        contentType: typeof type === 'string' ? type : null,
        body,
      });
    }
    return payload;
  });
}
