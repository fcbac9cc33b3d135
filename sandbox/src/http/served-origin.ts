import type { SandboxOptions } from '../config';

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\]):\d{1,5}$/;
// a DNS name or IPv4 address, or a bracketed IPv6 address, with an optional port
const PLAIN_HOST = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

type Published = Pick<SandboxOptions, 'publicUrl' | 'followRequestHost'>;

/** The origin a request was addressed to; null when its Host is missing or no plain host name. */
export function requestOrigin(host: string | undefined, publicUrl: string): string | null {
  if (!host || !PLAIN_HOST.test(host)) return null;
  return `${new URL(publicUrl).protocol}//${host.toLowerCase()}`;
}

/**
 * The origin the app was opened at, when that is this machine under another
 * loopback name (localhost against 127.0.0.1): pointing the app elsewhere would
 * make every call cross-origin.
 */
export function loopbackOrigin(host: string | undefined, publicUrl: string): string {
  const published = new URL(publicUrl);
  if (!host || !LOOPBACK_HOST.test(host) || !LOOPBACK_HOST.test(published.host)) return publicUrl;
  if (host.slice(host.lastIndexOf(':') + 1) !== published.port) return publicUrl;
  return `${published.protocol}//${host}`;
}

/** Where settings.json points the app: the host it was asked at, or the published address. */
export function settingsOrigin(host: string | undefined, options: Published): string {
  const asked = options.followRequestHost ? requestOrigin(host, options.publicUrl) : null;
  return asked ?? loopbackOrigin(host, options.publicUrl);
}

/** Where this server's file addresses point: the host the request came to, unless an address was published. */
export function fileOrigin(host: string | undefined, options: Published): string {
  const asked = options.followRequestHost ? requestOrigin(host, options.publicUrl) : null;
  return asked ?? options.publicUrl;
}

/** The service's origins an app page opened at `host` talks to: its settings' service and its files. */
export function serviceOrigins(host: string | undefined, options: Published): string[] {
  return [...new Set([settingsOrigin(host, options), fileOrigin(host, options)])];
}
