import { Injectable, inject } from '@angular/core';
import { EMPTY, Subject, type Observable } from 'rxjs';
import {
  IN_APP_BROWSER,
  type BrowserLoadEvent,
  type InAppBrowserWindow,
} from '../platform/ports/in-app-browser.port';
import { isWebAddress } from './web-address';

/** What a refused address gets: a window that has already closed, so callers waiting for its end go on. */
const NO_WINDOW: InAppBrowserWindow = { loadStart$: EMPTY, exit$: EMPTY, close: () => undefined };

export interface InAppBrowseOptions {
  /** "yes" shows the address bar, "no" hides it */
  location: 'yes' | 'no';
}

/**
 * Opens pages in an in-app browser window and publishes each address it
 * starts loading. The event stream outlives the windows: a subscriber hears
 * every later published window until it unsubscribes.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowseService {
  private readonly port = inject(IN_APP_BROWSER);
  /** the window opened last */
  browser: InAppBrowserWindow | undefined;
  readonly urlLoadedEvent = new Subject<BrowserLoadEvent>();

  openBrowser(
    address: string,
    options: InAppBrowseOptions = { location: 'no' },
    publish = true,
  ): InAppBrowserWindow {
    if (!isWebAddress(address)) return NO_WINDOW;
    // one window at a time: an earlier one left open would sit over the new one's result
    this.browser?.close();
    const win = this.port.open(address, { location: options.location, watch: publish });
    this.browser = win;
    if (publish) {
      // only the events: the window's end must not end the shared stream
      const forwarding = win.loadStart$.subscribe((event) => this.urlLoadedEvent.next({ url: event.url }));
      win.exit$.subscribe({ next: () => forwarding.unsubscribe(), complete: () => forwarding.unsubscribe() });
    }
    return win;
  }

  getUrlLoadedEventSubscription(): Observable<BrowserLoadEvent> {
    return this.urlLoadedEvent.asObservable();
  }

  closeBrowser(): void {
    this.browser?.close();
  }
}
