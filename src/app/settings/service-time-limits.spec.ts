import type { AppSettingsData } from './app-settings.model';
import { serviceTimeLimits } from './service-time-limits';

describe('serviceTimeLimits', () => {
  const service = (extra: object) =>
    ({ baseUrl: 'https://x.in/', endpoints: {}, ...extra }) as AppSettingsData['service'];

  it.each<[string, object, { request: number; upload: number }]>([
    ['absent: the defaults', {}, { request: 30_000, upload: 120_000 }],
    ['set', { timeoutMs: 4000, uploadTimeoutMs: 9000 }, { request: 4000, upload: 9000 }],
    [
      'zero, negative or text: the defaults',
      { timeoutMs: 0, uploadTimeoutMs: '9000' },
      { request: 30_000, upload: 120_000 },
    ],
    [
      'not finite: the default',
      { timeoutMs: Number.POSITIVE_INFINITY, uploadTimeoutMs: -1 },
      { request: 30_000, upload: 120_000 },
    ],
  ])('%s', (_case, extra, limits) => {
    expect(serviceTimeLimits(service(extra))).toEqual(limits);
  });
});
