import type { FastifyRequest } from 'fastify';
import { customerForAuthorization } from '../signin/tokens';
import { notFound, unauthorized } from './errors';
import { wholeNumber } from '../schema/app-values';
import './context';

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
  const n = typeof id === 'number' ? id : wholeNumber(id);
  if (n === undefined || n !== request.customerId) throw notFound();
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
