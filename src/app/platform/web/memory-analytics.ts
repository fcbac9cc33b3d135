import { Injectable } from '@angular/core';
import type { AnalyticsEvent, AnalyticsPort } from '../ports/analytics.port';

/** A web page sends no analytics; events are kept in memory where tests can read them. */
@Injectable()
export class MemoryAnalytics implements AnalyticsPort {
  enabled = false;
  readonly screens: string[] = [];
  readonly events: AnalyticsEvent[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setScreenName(name: string): Promise<void> {
    this.screens.push(name);
  }

  async logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    this.events.push({ name, params });
  }
}
