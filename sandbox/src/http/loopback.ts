import type { FastifyRequest } from 'fastify';
import { HttpError, notFound } from './errors';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

const LOOPBACK_NAMES = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;
const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Host header split into name and port (the scheme's default when absent). */
function splitHost(host: string): { name: string; port: number } | null {
  const m = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host.trim());
  return m ? { name: m[1], port: m[2] ? Number(m[2]) : 80 } : null;
}

/**
 * Whether the request names this machine as it is served here: a loopback name and,
 * on a real socket, the port it arrived on. Refusing other names stops DNS rebinding.
 */
export function isLoopbackHost(host: string | undefined, localPort: number | undefined): boolean {
  const parsed = host ? splitHost(host) : null;
  if (!parsed || !LOOPBACK_NAMES.test(parsed.name)) return false;
  return typeof localPort !== 'number' || parsed.port === localPort;
}

/** A state-changing request a web page of another site could have sent. */
export function isCrossSiteWrite(
  method: string,
  headers: { origin?: string; host?: string; 'content-type'?: string; 'content-length'?: string },
): boolean {
  if (!STATE_CHANGING.has(method.toUpperCase())) return false;
  if (headers.origin !== undefined && headers.origin !== `http://${headers.host}`) return true;
  // a page may post forms and text without asking first, never JSON
  const hasBody = Number(headers['content-length'] ?? 0) > 0 || headers['content-type'] !== undefined;
  return hasBody && !/^application\/json\b/i.test(headers['content-type'] ?? '');
}

/**
 * Pre-handler for the operator console and its JSON routes: this machine only (others see
 * nothing there), addressed by a loopback name, and no writes from other sites' pages.
 */
export async function requireLoopback(request: FastifyRequest): Promise<void> {
  if (!isLoopbackAddress(request.socket.remoteAddress)) throw notFound();
  if (!isLoopbackHost(request.headers.host, request.socket.localPort)) throw notFound();
  if (isCrossSiteWrite(request.method, request.headers)) {
    throw new HttpError(403, 'Operator actions are taken only from the sandbox console on this machine');
  }
}
