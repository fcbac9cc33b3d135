import { InjectionToken } from '@angular/core';

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

/** Analytics collection. Only an installed app sends anything. */
export interface AnalyticsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setScreenName(name: string): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}

export const ANALYTICS = new InjectionToken<AnalyticsPort>('AnalyticsPort');
