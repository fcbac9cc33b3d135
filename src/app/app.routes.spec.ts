import { reflectComponentType, type Type } from '@angular/core';
import type { Route } from '@angular/router';
import { routes } from './app.routes';

const SCREENS: [path: string, selector: string][] = [
  ['home', 'app-home'],
  ['plans', 'app-plan'],
  ['plans/:group', 'app-plan'],
  ['plans-by-category', 'app-plans-by-category'],
  ['plan-details', 'plan-details'],
  ['plan-variants-filter', 'plan-variants-filter'],
  ['payment-result', 'app-payment-result'],
  ['payment-result/:id', 'app-payment-result'],
  ['purchase-result', 'app-purchase-result'],
  ['your-plans', 'app-your-plans'],
  ['wellness-details', 'app-wellness-details'],
  ['activation-process', 'app-activation-process'],
  ['activation-process/:codeId/pending', 'app-pending'],
  ['confirm', 'app-confirm'],
  ['diagnostic', 'app-diagnostic'],
  ['diagnostic-result', 'app-diagnostic-result'],
  ['mobile-video-upload', 'app-mobile-video-upload'],
  ['claims', 'app-claims'],
  ['claim-details/:id', 'app-claim-details'],
  ['start-claim', 'app-start-claim'],
  ['start-rsa-claim', 'app-start-rsa-claim'],
  ['start-extended-warranty-claim', 'app-start-extended-warranty-claim'],
  ['login', 'app-login'],
  ['customer-info', 'app-customer-info'],
];

const byPath = (path: string): Route | undefined => routes.find((r) => r.path === path);

describe('route table', () => {
  it('sends the empty path to the home screen', () => {
    expect(byPath('')).toMatchObject({ redirectTo: 'home', pathMatch: 'full' });
  });

  it.each(SCREENS)('%s lazy-loads %s', async (path, selector) => {
    const route = byPath(path);
    expect(route?.loadComponent).toBeTypeOf('function');
    const loaded = await route!.loadComponent!();
    const component = (
      typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded
    ) as Type<unknown>;
    expect(reflectComponentType(component)?.selector).toBe(selector);
  });

  it('the older pending address leads on to the pending screen of the code in hand', () => {
    expect(byPath('pending')?.redirectTo).toBeTypeOf('function');
  });

  it('has no path outside the table except the fallback and the older pending address', () => {
    const known = new Set(['', '**', 'pending', ...SCREENS.map(([p]) => p)]);
    expect(routes.map((r) => r.path).filter((p) => !known.has(p ?? ''))).toEqual([]);
  });
});
