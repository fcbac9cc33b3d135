import type { AppSettingsData } from './app-settings.model';

export const DEFAULT_TIMEOUT_MS = 30_000;
export const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;

export interface ServiceTimeLimits {
  /** ms for an ordinary request */
  request: number;
  /** ms for an upload that carries photographs */
  upload: number;
}

const usable = (ms: unknown): ms is number => typeof ms === 'number' && Number.isFinite(ms) && ms > 0;

/** The settings' time limits, the defaults where a value is absent or unusable. */
export function serviceTimeLimits(service: AppSettingsData['service']): ServiceTimeLimits {
  return {
    request: usable(service.timeoutMs) ? service.timeoutMs : DEFAULT_TIMEOUT_MS,
    upload: usable(service.uploadTimeoutMs) ? service.uploadTimeoutMs : DEFAULT_UPLOAD_TIMEOUT_MS,
  };
}
