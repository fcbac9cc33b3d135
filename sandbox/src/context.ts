import type { Database } from './db/database';
import type { SandboxOptions } from './config';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    sandboxOptions: SandboxOptions;
  }
  interface FastifyRequest {
    /** set by `requireCustomer`: the token's customer */
    customerId: number;
  }
}

export {};
