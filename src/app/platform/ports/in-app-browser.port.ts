import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

export interface BrowserLoadEvent {
  url: string;
}

export interface InAppBrowserOptions {
  /** "yes" shows the address bar, "no" hides it */
  location: 'yes' | 'no';
  /**
   * whether the app watches the pages loaded; an unwatched page may open
   * outside the app (a new browser tab on the web)
   */
  watch: boolean;
}

/** One open in-app browser window. */
export interface InAppBrowserWindow {
  /** every load start: the first page and each page it moves to */
  readonly loadStart$: Observable<BrowserLoadEvent>;
  /** emits once when the window closes, by code or by the customer */
  readonly exit$: Observable<void>;
  close(): void;
}

export interface InAppBrowserPort {
  open(address: string, options: InAppBrowserOptions): InAppBrowserWindow;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserPort>('InAppBrowserPort');
