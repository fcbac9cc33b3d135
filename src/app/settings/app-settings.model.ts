import type { EndpointKey } from './endpoint-keys';

export interface DiagnosticTimingSettings {
  /** ms before a card begins its work */
  testStartDelay: number;
  /** ms between a card's verdict and its report */
  resultReportDelay: number;
  /** ms period of a card's allowance countdown */
  countdownTick: number;
  /** retries of speech recognition on Android */
  speechRetryLimit: number;
  /** ms after which listening stops on iOS */
  iosListeningTime: number;
  /** ms pause in drawing before the drawing is compared */
  swipeCheckDelay: number;
  /** highest percentage of differing colour values that still passes */
  swipeDifferenceLimit: number;
}

/** Everything that differs between deployments; read from settings.json before the app starts. */
export interface AppSettingsData {
  service: {
    /** absolute address ending in "/"; https unless the host is a loopback address */
    baseUrl: string;
    endpoints: Record<EndpointKey, string>;
    /** ms a request may take before it fails as a transport failure; 30 000 when absent */
    timeoutMs?: number;
    /** the same for the uploads that carry photographs; 120 000 when absent */
    uploadTimeoutMs?: number;
  };
  map: {
    key: string;
    /** geo look-up service (autocomplete, place, geocode, distancematrix, directions), ending in "/" */
    geoBaseUrl: string;
    /** Leaflet tile template; empty means no tiles (markers and routes still show) */
    tileUrl: string;
    /** the tile provider's required credit line (text), shown at the map's foot; none when absent */
    tileAttribution?: string;
  };
  alarmCentreNumber: string;
  pages: {
    aboutUrl: string;
    termsUrl: string;
    downloadUrl: string;
    /** whether the terms page of the activation screen opens inside the app */
    termsInApp: boolean;
  };
  fingerprint: {
    clientId: string;
    clientSecret: string;
  };
  diagnostic: DiagnosticTimingSettings;
  simulator: {
    enabled: boolean;
  };
}
