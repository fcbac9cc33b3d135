import type { Database } from '../db/database';
import type { SandboxOptions } from '../config';
import type { ServiceClock } from '../clock/service-clock';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    sandboxOptions: SandboxOptions;
    clock: ServiceClock;
  }
  interface FastifyRequest {
    /** set by `requireCustomer`: the token's customer */
    customerId: number;
    /** the body as it came, before parsing ('' without one) */
    bodyText: string;
  }
}

export {};
