import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, catchError, from, switchMap, type Observable } from 'rxjs';
import { isNativePlatform } from '../platform/native-platform';
import { FirstScreenService } from './first-screen.service';

/**
 * Fetches ahead the code of the screens marked `data: { prefetch: true }` (those the side menu
 * and home lead to) once the first screen is drawn and the phone is idle, so that a customer
 * who was online once can still open them offline. The installed app has its files: nothing
 * to fetch there.
 */
@Injectable({ providedIn: 'root' })
export class PrefetchMarkedScreens implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['prefetch'] !== true || isNativePlatform()) return EMPTY;
    return from(this.firstScreen.whenShown().then(whenIdle)).pipe(
      switchMap(() => load()),
      // offline already: the screen loads when it is opened
      catchError(() => EMPTY),
    );
  }
}

/**
 * Fetches, once the phone is idle, the toolkit's small lazy pieces the build names in index.html
 * (`<meta name="prefetch-after-start">`: the page transition, gestures), so that offline the
 * next screen still slides in. Fetched and compiled, not run.
 */
export async function prefetchAfterStart(doc: Document = document): Promise<void> {
  const files = doc.querySelector<HTMLMetaElement>('meta[name="prefetch-after-start"]')?.content;
  if (!files || isNativePlatform()) return;
  await whenIdle();
  for (const file of files.split(' ')) {
    const link = doc.createElement('link');
    Object.assign(link, { rel: 'modulepreload', href: file, fetchPriority: 'low' });
    doc.head.appendChild(link);
  }
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 200);
  });
}
