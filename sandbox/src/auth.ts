import { createHash, randomBytes } from 'node:crypto';
import type { Database } from './db/database';
import type { FastifyRequest } from 'fastify';
import { prepared } from './db/prepared';
import { notFound, unauthorized } from './errors';
import { wholeNumber } from './query';
import './context';

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Issues a new random opaque token for the customer; only its hash is stored. */
export function issueToken(db: Database, customerId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, customer_id) VALUES (?, ?)').run(sha256(token), customerId);
  return token;
}

/** The customer a bearer header belongs to, or null ("Bearer null" and unknown tokens included). */
export function customerForAuthorization(db: Database, header: string | undefined): number | null {
  const match = /^Bearer (\S+)$/i.exec(header ?? '');
  if (!match || match[1] === 'null' || match[1] === 'undefined') return null;
  const row = prepared(db, 'SELECT customer_id FROM tokens WHERE token_hash = ?').get(sha256(match[1])) as
    { customer_id: number } | undefined;
  return row ? row.customer_id : null;
}

/** Pre-handler: refuses with 401 unless the bearer token is valid; puts the customer id on the request. */
export async function requireCustomer(request: FastifyRequest): Promise<void> {
  const customerId = customerForAuthorization(request.server.db, request.headers.authorization);
  if (customerId === null) throw unauthorized();
  request.customerId = customerId;
}

/**
 * Checks a customer id the app sent (path or query text, or a number) against the token's customer.
 * Anything else, including "null", is refused as not found so that ids of others cannot be probed.
 */
export function requireOwnCustomerId(
  request: FastifyRequest,
  id: string | number | null | undefined,
): number {
  const n = typeof id === 'number' ? id : /^\d+$/.test(id ?? '') ? Number(id) : NaN;
  if (n !== request.customerId) throw notFound();
  return n;
}

/** A row that belongs to the token's customer, or a 404 (missing and foreign rows look the same). */
export function ownedOrNotFound<T extends { customer_id: number | null }>(
  request: FastifyRequest,
  row: T | undefined,
  message = 'Not found',
): T {
  if (!row || row.customer_id !== request.customerId) throw notFound(message);
  return row;
}

/** The row an id from the app names, looked up by `find`, if it belongs to the token's customer; else a 404. */
export function ownedById<T extends { customer_id: number | null }>(
  request: FastifyRequest,
  id: string | number | null | undefined,
  find: (id: number) => T | undefined,
): T {
  const n = wholeNumber(id);
  return ownedOrNotFound(request, n === undefined ? undefined : find(n));
}
