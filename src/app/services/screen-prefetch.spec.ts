/*
 * Checks when the preloading strategy calls a route's loader, with a hand-resolved promise in
 * place of the first-screen signal, and which error texts count as missing screen code. Collecting
 * each stream with toArray turns an empty one into an empty list, so a skipped or failed prefetch
 * can be awaited like a successful one.
 */
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { firstValueFrom, of, throwError, toArray, type Observable } from 'rxjs';
import { FirstScreenService } from './first-screen.service';
import { PrefetchMarkedScreens } from './screen-prefetch';
import { isScreenCodeMissing } from './screen-load-failure';

function setup() {
  let shown!: () => void;
  const drawn = new Promise<void>((r) => (shown = r));
  TestBed.configureTestingModule({
    providers: [{ provide: FirstScreenService, useValue: { whenShown: () => drawn } }],
  });
  return { strategy: TestBed.inject(PrefetchMarkedScreens), shown: () => shown() };
}

const marked: Route = { path: 'claims', data: { prefetch: true } };

describe('PrefetchMarkedScreens', () => {
  it('fetches a marked screen only once the first screen is drawn', async () => {
    const { strategy, shown } = setup();
    const load = vi.fn(() => of('loaded'));
    const done = firstValueFrom(strategy.preload(marked, load).pipe(toArray()));
    // The idle wait is chained behind the first-screen promise, so it does not even start before
    // shown is called.
    await new Promise((r) => setTimeout(r, 50));
    expect(load).not.toHaveBeenCalled();
    shown();
    expect(await done).toEqual(['loaded']);
  });

  it('leaves unmarked screens to load when opened', async () => {
    const { strategy, shown } = setup();
    // The first screen counts as drawn here, so only the missing mark can hold the load back.
    shown();
    const load = vi.fn(() => of('loaded'));
    expect(await firstValueFrom(strategy.preload({ path: 'diagnostic' }, load).pipe(toArray()))).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  it('ends quietly when the code cannot be fetched', async () => {
    const { strategy, shown } = setup();
    shown();
    const failing = (): Observable<unknown> =>
      throwError(() => new TypeError('Failed to fetch dynamically imported module: x.js'));
    // The strategy's catchError swaps the error for a stream that completes without a value, hence
    // the empty list instead of a rejection.
    expect(await firstValueFrom(strategy.preload(marked, failing).pipe(toArray()))).toEqual([]);
  });
});

describe('isScreenCodeMissing', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/chunk-A.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a fault in a screen', new Error('NG0201: No provider found'), false],
  ])('%s', (_label, error, missing) => {
    // The pattern is unanchored, so the chunk address after the message makes no difference.
    expect(isScreenCodeMissing(error)).toBe(missing);
  });
});
