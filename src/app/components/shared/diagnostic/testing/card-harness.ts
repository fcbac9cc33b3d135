import { vi } from 'vitest';
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceSimulatorHost } from '../../../../platform/device-simulator-host';
import type { DeviceOs } from '../../../../platform/ports/platform-info.port';
import { PLATFORM_INFO } from '../../../../platform/ports/platform-info.port';
import { NETWORK } from '../../../../platform/ports/network.port';
import { POSITION } from '../../../../platform/ports/position.port';
import { NEVER } from 'rxjs';
import { DIAGNOSTIC_CONDITIONS_PROVIDERS } from '../../../../platform/providers/diagnostic-conditions.providers';
import { DeviceSimulator } from '../../../../platform/simulated/device-simulator';
import type { SimulatedDeviceState } from '../../../../platform/simulated/simulated-device-state';
import { AppSettings } from '../../../../settings/app-settings';
import type { AppSettingsData, DiagnosticTimingSettings } from '../../../../settings/app-settings.model';
import type { TestCard } from '../card-base/test-card';

/** Distinct values, so a test catches one delay used in place of another. */
export const CARD_TIMINGS: DiagnosticTimingSettings = {
  testStartDelay: 500,
  resultReportDelay: 700,
  countdownTick: 400,
  speechRetryLimit: 2,
  iosListeningTime: 3000,
  swipeCheckDelay: 200,
  swipeDifferenceLimit: 5,
};

export interface CardMountOptions {
  os?: DeviceOs;
  device?: Partial<SimulatedDeviceState>;
  allowance?: number;
  /** the title the run hands the card (the registry's) */
  title?: string;
  /** replace a port (a failing facility) */
  providers?: Provider[];
}

/**
 * A card on the simulated phone, the way the run creates it: the simulator's
 * adapters behind every port, the title and allowance bound, every verdict collected.
 */
export function mountCard<C extends TestCard>(type: Type<C>, options: CardMountOptions = {}) {
  const sim = new DeviceSimulator({ platform: options.os ?? 'android', ...options.device });
  const host = new DeviceSimulatorHost();
  host.simulator = sim;
  TestBed.configureTestingModule({
    providers: [
      { provide: AppSettings, useValue: new AppSettings({ diagnostic: CARD_TIMINGS } as AppSettingsData) },
      { provide: DeviceSimulatorHost, useValue: host },
      { provide: PLATFORM_INFO, useValue: { os: () => sim.state.platform } },
      {
        provide: POSITION,
        useValue: {
          currentPosition: () =>
            sim.state.positionDenied || !sim.state.position
              ? Promise.reject(new Error('User denied Geolocation'))
              : Promise.resolve({ ...sim.state.position }),
        },
      },
      // the browser's own network, which the simulated connection hands over to on 'browser'
      {
        provide: NETWORK,
        useValue: {
          status: () => Promise.resolve({ connected: true, connectionType: 'unknown' }),
          changes$: NEVER,
        },
      },
      ...DIAGNOSTIC_CONDITIONS_PROVIDERS,
      ...(options.providers ?? []),
    ],
  });
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('cardTitle', options.title ?? 'Card title');
  fixture.componentRef.setInput('failedIntervalSeconds', options.allowance ?? 30);
  const results: boolean[] = [];
  fixture.componentInstance.testResult.subscribe((r) => results.push(r));
  fixture.detectChanges();
  const card = fixture.componentInstance;
  /** moves the fake clock on, letting device answers settle */
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  /** ms until the first verdict, probing in steps of 100 ms, up to `limit` */
  const firstReport = async (limit = 40_000): Promise<{ at: number; result: boolean } | null> => {
    for (let at = 100; at <= limit; at += 100) {
      await vi.advanceTimersByTimeAsync(100);
      if (results.length) return { at, result: results[0] };
    }
    return null;
  };
  return { fixture, card, sim, results, tick, firstReport, text: () => textOf(fixture.nativeElement) };
}

function textOf(el: HTMLElement): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
}
