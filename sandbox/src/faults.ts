import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { FAULT_KINDS, type FaultKind, type FaultOptions } from './config';
import './context';

declare module 'fastify' {
  interface FastifyInstance {
    /** current fault injection; null: off. The operator routes may change it while running. */
    faults: { current: FaultOptions | null; random: () => number };
  }
}

/** Pages of the service (checkout) are left alone: faults are for the JSON endpoints the app calls. */
const FAULTY = /^\/api\/(?!buy\/)/;

export function pickFault(faults: FaultOptions | null, random: () => number): FaultKind | null {
  if (!faults || faults.kinds.length === 0 || random() >= faults.rate) return null;
  return faults.kinds[Math.min(faults.kinds.length - 1, Math.floor(random() * faults.kinds.length))];
}

/** The body of `PUT /sandbox/api/faults`: `kinds` may be left out only when `rate` 0 turns faults off. */
export interface FaultsBody {
  rate: number;
  kinds?: FaultKind[];
  delayMs?: number;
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
  },
  if: { properties: { rate: { type: 'number', exclusiveMinimum: 0 } } },
  then: { required: ['kinds'] },
} as const;

/** What a `PUT /sandbox/api/faults` body sets: null (off) for rate 0 or no kinds. */
export function faultsFromBody({ rate, kinds = [], delayMs }: FaultsBody): FaultOptions | null {
  return rate === 0 || kinds.length === 0 ? null : { rate, kinds, delayMs: delayMs ?? 3000 };
}

/**
 * Makes a share of /api replies fail: status 500, a body that is not JSON, a slow reply, or
 * no reply at all (`stall`: the request is held open until the client gives up or the
 * server closes, as on a mobile network that stopped answering).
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
    const kind = pickFault(app.faults.current, app.faults.random);
    if (kind === null) return;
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
    return reply.code(200).type('application/json; charset=utf-8').send('{"successfull": tru');
  });
}
