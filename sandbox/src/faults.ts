import type { FastifyInstance } from 'fastify';
import type { FaultKind, FaultOptions } from './config';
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

/** Makes a share of /api replies fail: status 500, a body that is not JSON, or a slow reply. */
export function registerFaults(app: FastifyInstance, initial: FaultOptions | null): void {
  app.decorate('faults', { current: initial, random: Math.random });
  app.addHook('onRequest', async (request, reply) => {
    if (!FAULTY.test(request.url)) return;
    const kind = pickFault(app.faults.current, app.faults.random);
    if (kind === null) return;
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
