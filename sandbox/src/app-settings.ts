import type { AppSettingsData, DiagnosticTimingSettings } from '../../src/app/settings/app-settings.model';
import { DEFAULT_ENDPOINT_PATHS } from '../../src/app/settings/default-endpoint-paths';
import type { SandboxOptions } from './config';

const NORMAL_TIMINGS: DiagnosticTimingSettings = {
  testStartDelay: 1000,
  resultReportDelay: 1000,
  countdownTick: 1000,
  speechRetryLimit: 3,
  iosListeningTime: 5000,
  swipeCheckDelay: 1500,
  swipeDifferenceLimit: 5,
};

// Browser tests walk the whole diagnostic; they need the same steps, only quicker.
const FAST_TIMINGS: DiagnosticTimingSettings = {
  testStartDelay: 50,
  resultReportDelay: 50,
  countdownTick: 50,
  speechRetryLimit: 1,
  iosListeningTime: 300,
  swipeCheckDelay: 200,
  swipeDifferenceLimit: 5,
};

/** The settings.json this server hands the app: everything points back at this server. */
export function appSettingsFor(options: SandboxOptions): AppSettingsData {
  const base = options.publicUrl;
  return {
    service: {
      baseUrl: `${base}/api/`,
      endpoints: { ...DEFAULT_ENDPOINT_PATHS },
      ...(options.serviceTimeoutMs !== null && { timeoutMs: options.serviceTimeoutMs }),
      ...(options.uploadTimeoutMs !== null && { uploadTimeoutMs: options.uploadTimeoutMs }),
    },
    map: { key: options.mapKey, geoBaseUrl: `${base}/geo/`, tileUrl: `${base}/geo/tiles/{z}/{x}/{y}.svg` },
    alarmCentreNumber: options.alarmCentreNumber,
    pages: {
      aboutUrl: `${base}/pages/about.html`,
      termsUrl: `${base}/pages/terms.html`,
      downloadUrl: `${base}/pages/download.html`,
      termsInApp: true,
    },
    fingerprint: { clientId: options.fingerprintClientId, clientSecret: options.fingerprintClientSecret },
    diagnostic: { ...(options.fastTimings ? FAST_TIMINGS : NORMAL_TIMINGS) },
    simulator: { enabled: true },
  };
}
