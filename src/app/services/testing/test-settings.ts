/*
 * Builds a real AppSettings for tests from fixed addresses and the default endpoint paths.
 */
import { AppSettings } from '../../settings/app-settings';
import type { AppSettingsData } from '../../settings/app-settings.model';
import { DEFAULT_ENDPOINT_PATHS } from '../../settings/default-endpoint-paths';

/**
 * Ends with a slash because the interceptor matches it as a prefix and tests append paths
 * directly.
 */
export const TEST_BASE_URL = 'https://api.sahvora.in/v1/';

export function testSettings(): AppSettings {
  const data = {
    service: { baseUrl: TEST_BASE_URL, endpoints: { ...DEFAULT_ENDPOINT_PATHS } },
    map: { key: '', geoBaseUrl: 'https://geo.sahvora.in/', tileUrl: '' },
  } as Partial<AppSettingsData> as AppSettingsData;
  return new AppSettings(data);
}
