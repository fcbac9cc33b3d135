import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseInstant } from './clock/service-clock';

/** `stall`: the reply never comes; `lost-reply`: the request is handled, then its reply is lost */
export type FaultKind = '500' | 'json' | 'delay' | 'stall' | 'lost-reply';

export interface FaultOptions {
  /** share of /api replies that misbehave, 0..1 */
  rate: number;
  kinds: FaultKind[];
  /** ms added to a delayed reply */
  delayMs: number;
  /** only requests whose path contains this text */
  path?: string;
  /** how many more matching requests get a fault, each one whatever the rate; then faults are off */
  count?: number;
}

export interface SandboxOptions {
  port: number;
  host: string;
  /** SQLite file, or ':memory:' */
  dbPath: string;
  /** the built app (Angular output) */
  wwwDir: string;
  /** null: fault injection off */
  faults: FaultOptions | null;
  /** the address customers and the app reach this server at, no trailing "/" */
  publicUrl: string;
  /** no address was published (PUBLIC_URL): the addresses handed out follow the host each request came to */
  followRequestHost: boolean;
  /** largest request body in bytes (photos travel as base64 JPEG) */
  bodyLimit: number;
  mapKey: string;
  alarmCentreNumber: string;
  fingerprintClientId: string;
  fingerprintClientSecret: string;
  /** small diagnostic timings for browser tests */
  fastTimings: boolean;
  /** the time limits (ms) served to the app for a request and an upload; null: the app's own */
  serviceTimeoutMs: number | null;
  uploadTimeoutMs: number | null;
  /** folder of the seed files */
  seedDir: string;
  /** log requests (off in tests) */
  logger: boolean;
  /** the clock (ms since epoch); tests move it */
  now: () => number;
}

export const SANDBOX_ROOT = path.resolve(__dirname, '..');
export const REPO_ROOT = path.resolve(SANDBOX_ROOT, '..');

export const FAULT_KINDS: readonly FaultKind[] = ['500', 'json', 'delay', 'stall', 'lost-reply'];
/** what a share without kinds ("0.2") picks from: a stall or a lost reply must be asked for by name */
const DEFAULT_FAULT_KINDS: readonly FaultKind[] = ['500', 'json', 'delay'];

/** "0.2:500,json,delay" → 20 % of replies fail in one of the given ways. */
export function parseFaults(text: string | undefined): FaultOptions | null {
  if (!text || !text.trim()) return null;
  const [rateText, kindsText = DEFAULT_FAULT_KINDS.join(',')] = text.trim().split(':');
  const rate = Number(rateText);
  if (!Number.isFinite(rate) || rate < 0 || rate > 1) {
    throw new Error(`SANDBOX_FAULTS: the share must be a number from 0 to 1, got "${rateText}"`);
  }
  const kinds = kindsText
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k.length > 0);
  for (const k of kinds) {
    if (!FAULT_KINDS.includes(k as FaultKind)) {
      throw new Error(`SANDBOX_FAULTS: unknown kind "${k}" (use ${FAULT_KINDS.join(', ')})`);
    }
  }
  if (rate === 0 || kinds.length === 0) return null;
  return { rate, kinds: kinds as FaultKind[], delayMs: 3000 };
}

function defaultWwwDir(): string {
  const browser = path.join(REPO_ROOT, 'www', 'browser');
  return existsSync(browser) ? browser : path.join(REPO_ROOT, 'www');
}

function intSetting(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/**
 * The service's clock: the machine's, or one that starts at `SANDBOX_CLOCK` (an ISO date and time) and runs
 * from there, so browser tests can run a day such as 31 December with the browser's clock set alike.
 */
export function clockFrom(start: string | undefined, machine: () => number = Date.now): () => number {
  if (start === undefined || start === '') return machine;
  const at = parseInstant(start);
  if (at === null)
    throw new Error(`SANDBOX_CLOCK must be an ISO date and time with its offset, got "${start}"`);
  const startedAt = machine();
  return () => at + (machine() - startedAt);
}

function optionalMs(name: string, value: string | undefined): number | null {
  if (value === undefined || value === '') return null;
  const ms = intSetting(name, value, 0);
  if (ms === 0) throw new Error(`${name} must be above 0 ms`);
  return ms;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxOptions {
  const port = intSetting('PORT', env.PORT, 8100);
  const host = env.HOST || '127.0.0.1';
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return {
    port,
    host,
    dbPath: env.SANDBOX_DB || path.join(SANDBOX_ROOT, 'data', 'sandbox.db'),
    wwwDir: env.SANDBOX_WWW || defaultWwwDir(),
    faults: parseFaults(env.SANDBOX_FAULTS),
    publicUrl: (env.PUBLIC_URL || `http://${shownHost}:${port}`).replace(/\/+$/, ''),
    followRequestHost: !env.PUBLIC_URL,
    bodyLimit: intSetting('SANDBOX_BODY_LIMIT', env.SANDBOX_BODY_LIMIT, 15 * 1024 * 1024),
    mapKey: env.SANDBOX_MAP_KEY || 'sandbox-map-key',
    alarmCentreNumber: env.SANDBOX_ALARM_CENTRE || '18002100210',
    fingerprintClientId: env.SANDBOX_FINGERPRINT_CLIENT_ID || 'Xddpixvagvs-Yjhr',
    fingerprintClientSecret: env.SANDBOX_FINGERPRINT_SECRET || 'sandbox-fingerprint-secret',
    fastTimings: env.SANDBOX_FAST_TIMINGS === '1',
    serviceTimeoutMs: optionalMs('SANDBOX_SERVICE_TIMEOUT_MS', env.SANDBOX_SERVICE_TIMEOUT_MS),
    uploadTimeoutMs: optionalMs('SANDBOX_UPLOAD_TIMEOUT_MS', env.SANDBOX_UPLOAD_TIMEOUT_MS),
    seedDir: path.join(SANDBOX_ROOT, 'seed'),
    logger: env.SANDBOX_QUIET !== '1',
    now: clockFrom(env.SANDBOX_CLOCK),
  };
}

/** Options for tests: in-memory database, no log, nothing from the environment. */
export function testOptions(overrides: Partial<SandboxOptions> = {}): SandboxOptions {
  return {
    ...optionsFromEnv({}),
    dbPath: ':memory:',
    publicUrl: 'http://127.0.0.1:8100',
    followRequestHost: false,
    logger: false,
    ...overrides,
  };
}
