import { vi } from 'vitest';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Provider, Type } from '@angular/core';
import { AppSettings } from '../../../../settings/app-settings';
import type { AppSettingsData, DiagnosticTimingSettings } from '../../../../settings/app-settings.model';
import type { TestCard } from '../card-base/test-card';

/** Distinct values, so a test can tell which delay a card waited for. */
export const TEST_TIMING: DiagnosticTimingSettings = {
  testStartDelay: 300,
  resultReportDelay: 700,
  countdownTick: 1000,
  speechRetryLimit: 2,
  iosListeningTime: 5000,
  swipeCheckDelay: 400,
  swipeDifferenceLimit: 5,
};

export function cardTestSettings(timing: Partial<DiagnosticTimingSettings> = {}): AppSettings {
  return new AppSettings({
    diagnostic: { ...TEST_TIMING, ...timing },
    fingerprint: { clientId: 'Xddpixvagvs-Yjhr', clientSecret: 'secret00000000000000' },
  } as Partial<AppSettingsData> as AppSettingsData);
}

export interface MountedCard<C> {
  fixture: ComponentFixture<C>;
  card: C;
  /** every verdict the card emitted, in order */
  reports: boolean[];
  /** the element's data-mark and visible texts after a change-detection pass */
  view(): { mark: string | null; text: string };
}

export interface CardTestOptions {
  /** the title the run hands the card (the registry's) */
  title?: string;
  timing?: Partial<DiagnosticTimingSettings>;
}

/** Creates a card under fake timers with the given device fakes; records what it reports. */
export function mountCard<C extends TestCard>(
  card: Type<C>,
  providers: Provider[],
  { title = 'Card title', timing = {} }: CardTestOptions = {},
): MountedCard<C> {
  TestBed.configureTestingModule({
    providers: [{ provide: AppSettings, useValue: cardTestSettings(timing) }, ...providers],
  });
  const fixture = TestBed.createComponent(card);
  fixture.componentRef.setInput('cardTitle', title);
  const reports: boolean[] = [];
  fixture.componentInstance.testResult.subscribe((v) => reports.push(v));
  fixture.detectChanges();
  return {
    fixture,
    card: fixture.componentInstance,
    reports,
    view() {
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      return {
        mark: el.querySelector('[data-mark]')?.getAttribute('data-mark') ?? null,
        text: visibleText(el),
      };
    },
  };
}

/** the element's text nodes, each trimmed, joined by one space */
export function visibleText(el: Element): string {
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = (n.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (t) parts.push(t);
  }
  return parts.join(' ');
}

/** lets pending promise callbacks run, moving fake time by `ms` */
export const elapse = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
