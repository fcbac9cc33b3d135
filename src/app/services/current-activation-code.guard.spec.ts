import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type UrlTree } from '@angular/router';
import type { ActivationCode } from '../models/activation-code.model';
import { recordingAlert } from '../testing/recording-alert';
import { pendingOfCurrentCode } from './current-activation-code.guard';
import { providePageDoubles } from '../testing/page-doubles';

function run(current: ActivationCode | undefined) {
  const events: string[] = [];
  providePageDoubles({
    alert: recordingAlert(events),
    app: { getCurrentActivationCode: () => current },
    more: [provideRouter([])],
  });
  const result = TestBed.runInInjectionContext(() => pendingOfCurrentCode({} as never));
  return { url: TestBed.inject(Router).serializeUrl(result as UrlTree), events };
}

describe('the pending screen at its older address', () => {
  it.each<[string, ActivationCode | undefined, string, string[]]>([
    [
      'with a current code, its own pending screen',
      { id: 41 } as ActivationCode,
      '/activation-process/41/pending',
      [],
    ],
    [
      'without one (a reload, an old link), My Policies and why',
      undefined,
      '/your-plans',
      ['toast Please open your activation code again from My Plans'],
    ],
  ])('%s', (_, current, url, events) => {
    const t = run(current);
    expect(t.url).toBe(url);
    expect(t.events).toEqual(events);
  });
});
