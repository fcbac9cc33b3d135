import type { FastifyRequest } from 'fastify';
import { notFound } from './errors';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/** Pre-handler for the operator console and its JSON routes: this machine only (others see nothing there). */
export async function requireLoopback(request: FastifyRequest): Promise<void> {
  if (!isLoopbackAddress(request.socket.remoteAddress)) throw notFound();
}
