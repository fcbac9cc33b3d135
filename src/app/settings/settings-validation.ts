import type { AppSettingsData } from './app-settings.model';
import { ENDPOINT_KEYS } from './endpoint-keys';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Tokens travel to the base address, so it must be https; plain http is only
 * allowed to this machine (the sandbox), and never in the installed app's release
 * build. Returns the problem, or null when sound.
 */
export function baseUrlProblem(baseUrl: string, release = false): string | null {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return `The service address "${baseUrl}" is not a valid address.`;
  }
  if (!baseUrl.endsWith('/')) return `The service address "${baseUrl}" must end with "/".`;
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname) && !release) return null;
  return `The service address "${baseUrl}" is not secure (https). The app does not send your sign-in over an unencrypted connection.`;
}

/** Checks the shape of a parsed settings.json; returns every problem found. */
export function settingsProblems(raw: unknown, release = false): string[] {
  if (typeof raw !== 'object' || raw === null) return ['The settings are not a JSON object.'];
  const s = raw as Partial<AppSettingsData>;
  const problems: string[] = [];
  if (!s.service || typeof s.service.baseUrl !== 'string') {
    problems.push('The settings name no service address.');
  } else {
    const p = baseUrlProblem(s.service.baseUrl, release);
    if (p) problems.push(p);
    const endpoints = s.service.endpoints ?? ({} as Record<string, unknown>);
    const missing = ENDPOINT_KEYS.filter(
      (k) => typeof (endpoints as Record<string, unknown>)[k] !== 'string',
    );
    if (missing.length) problems.push(`The settings lack the endpoint paths ${missing.join(', ')}.`);
  }
  if (!s.map || typeof s.map.geoBaseUrl !== 'string')
    problems.push('The settings name no geo service address.');
  if (!s.diagnostic) problems.push('The settings lack the diagnostic timings.');
  if (typeof s.fingerprint?.clientId !== 'string' || typeof s.fingerprint?.clientSecret !== 'string')
    problems.push('The settings lack the fingerprint client id and secret.');
  return problems;
}
