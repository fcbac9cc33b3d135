import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type UrlTree } from '@angular/router';
import type { ActivationCode } from '../models/activation-code.model';
import { recordingAlert } from '../testing/recording-alert';
import { currentActivationCodeGuard } from './current-activation-code.guard';
import { providePageDoubles } from '../testing/page-doubles';

function run(current: ActivationCode | undefined) {
  const events: string[] = [];
  providePageDoubles({
    alert: recordingAlert(events),
    app: { getCurrentActivationCode: () => current },
    more: [provideRouter([])],
  });
  const result = TestBed.runInInjectionContext(() => currentActivationCodeGuard({} as never, {} as never));
  return { result, events, router: TestBed.inject(Router) };
}

describe('currentActivationCodeGuard', () => {
  it('lets the screen open with a current code', () => {
    const { result, events } = run({ id: 1 } as ActivationCode);
    expect(result).toBe(true);
    expect(events).toEqual([]);
  });

  it('without one (a reload, a deep link) says so and opens My Policies', () => {
    const { result, events, router } = run(undefined);
    expect(router.serializeUrl(result as UrlTree)).toBe('/your-plans');
    expect(events).toEqual(['toast Please open your activation code again from My Plans']);
  });
});
