import type { ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { FAULT_KINDS, type FaultKind, type FaultOptions } from '../config';
import './context';

declare module 'fastify' {
  interface FastifyInstance {
    /** current fault injection; null: off. The operator routes may change it while running. */
    faults: { current: FaultOptions | null; random: () => number };
  }
}

/** Pages of the service (checkout) are left alone: faults are for the JSON endpoints the app calls. */
const FAULTY = /^\/api\/(?!buy\/)/;

/**
 * The fault for a request to `path`, if any. A fault with a `count` takes the next matching
 * requests one by one, whatever the rate, and counts down.
 */
export function pickFault(faults: FaultOptions | null, random: () => number, path = ''): FaultKind | null {
  if (!faults || faults.kinds.length === 0) return null;
  if (faults.path !== undefined && !path.includes(faults.path)) return null;
  if (faults.count !== undefined) {
    if (faults.count <= 0) return null;
    faults.count -= 1;
  } else if (random() >= faults.rate) return null;
  return faults.kinds[Math.min(faults.kinds.length - 1, Math.floor(random() * faults.kinds.length))];
}

/**
 * The body of `PUT /sandbox/api/faults`: `kinds` may be left out only when `rate` 0 turns faults
 * off. `path` narrows them to requests whose path contains it; `count` makes the next that many
 * (matching) requests fail, whatever the rate.
 */
export interface FaultsBody {
  rate: number;
  kinds?: FaultKind[];
  delayMs?: number;
  path?: string;
  count?: number;
}

export const FAULTS_BODY_SCHEMA = {
  type: 'object',
  required: ['rate'],
  properties: {
    rate: { type: 'number', minimum: 0, maximum: 1 },
    kinds: {
      type: 'array',
      items: { type: 'string', enum: [...FAULT_KINDS] },
      maxItems: FAULT_KINDS.length,
    },
    delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
    path: { type: 'string', minLength: 1, maxLength: 200 },
    count: { type: 'integer', minimum: 1, maximum: 1000 },
  },
  if: { properties: { rate: { type: 'number', exclusiveMinimum: 0 } } },
  then: { required: ['kinds'] },
} as const;

/** What a `PUT /sandbox/api/faults` body sets: null (off) for rate 0 or no kinds. */
export function faultsFromBody({ rate, kinds = [], delayMs, path, count }: FaultsBody): FaultOptions | null {
  if (rate === 0 || kinds.length === 0) return null;
  return {
    rate,
    kinds,
    delayMs: delayMs ?? 3000,
    ...(path === undefined ? {} : { path }),
    ...(count === undefined ? {} : { count }),
  };
}

/** the requests whose reply is to be lost once they have been handled */
const LOSE_REPLY = Symbol('lose the reply');
/** the requests whose reply is to be garbled once they have been handled */
const GARBLE_REPLY = Symbol('garble the reply');
const GARBLED = '{"successfull": tru';

type Marked = { [LOSE_REPLY]?: true; [GARBLE_REPLY]?: true };

/**
 * Makes a share of /api replies fail: status 500, a body that is not JSON, a slow reply, no
 * reply at all (`stall`: the request is held open until the client gives up or the server
 * closes, as on a mobile network that stopped answering), or a reply lost after the request
 * was handled (`lost-reply`: what it wrote stays written, the connection drops unanswered).
 * A garbled body (`json`) comes from a request that was handled too: a service that answers
 * 200 has done the work, so a client that takes any 200 as done is not told a lie.
 */
export function registerFaults(app: FastifyInstance, initial: FaultOptions | null): void {
  app.decorate('faults', { current: initial, random: Math.random });
  const stalled = new Set<ServerResponse>();
  // before the server waits for its open requests to end
  app.addHook('preClose', async () => {
    for (const response of stalled) response.destroy();
    stalled.clear();
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!FAULTY.test(request.url)) return;
    const kind = pickFault(app.faults.current, app.faults.random, request.url.split('?')[0]);
    if (kind === null) return;
    if (kind === 'lost-reply') {
      (request as Marked)[LOSE_REPLY] = true;
      return;
    }
    if (kind === 'json') {
      (request as Marked)[GARBLE_REPLY] = true;
      return;
    }
    if (kind === 'stall') {
      // nothing runs and nothing is written: the route never sees the request
      reply.hijack();
      stalled.add(reply.raw);
      reply.raw.once('close', () => stalled.delete(reply.raw));
      return;
    }
    if (kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, app.faults.current?.delayMs ?? 0));
      return;
    }
    if (kind === '500') {
      return reply.code(500).send({ successfull: false, message: 'Injected fault' });
    }
  });
  // the last of the reply's hooks: the route ran and what it wrote is committed
  app.addHook('onSend', async (request, reply, payload) => {
    if ((request as Marked)[GARBLE_REPLY]) {
      reply.type('application/json; charset=utf-8');
      return GARBLED;
    }
    if (!(request as Marked)[LOSE_REPLY]) return payload;
    // The reply promises one byte more than it has and the connection drops once the rest
    // is out: a browser resends a request whose connection closed before any answer, but
    // not one whose answer broke off. A stream, so that nothing corrects the length.
    const body =
      typeof payload === 'string' || Buffer.isBuffer(payload) ? Buffer.from(payload) : Buffer.alloc(0);
    reply.header('content-length', String(body.length + 1));
    const cut = Readable.from([body]);
    // the connection itself: a finished reply lets go of it
    const connection = request.raw.socket;
    const drop = () => connection.destroy();
    cut.once('end', () =>
      setImmediate(() => (connection.writableLength > 0 ? connection.once('drain', drop) : drop())),
    );
    return cut;
  });
}
