import { DOCUMENT, inject } from '@angular/core';
import type { NavigationError } from '@angular/router';
import { errorText } from '../rules/error-text';
import { NetworkCheckService } from './network-check.service';

/** The browsers' words for a lazy chunk that could not be fetched. */
const CHUNK_FAILED =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;

export function isScreenCodeMissing(error: unknown): boolean {
  return CHUNK_FAILED.test(errorText(error));
}

/** screens whose code failed to arrive in this page's life */
const failed = new Set<string>();

/**
 * A navigation that fails: a screen whose code cannot be fetched (offline, service unreachable)
 * says so with the offline notice, and the customer stays on the screen shown. The browser
 * remembers a failed module fetch for the page's life, so asked again while online, that screen
 * opens by loading the app afresh at its address. Other failures are faults of the app.
 */
export function onNavigationError(event: NavigationError): void {
  if (!isScreenCodeMissing(event.error)) {
    console.error(event.error);
    return;
  }
  const doc = inject(DOCUMENT);
  const online = doc.defaultView?.navigator.onLine !== false;
  if (failed.has(event.url) && online) {
    doc.location.assign(new URL(event.url.replace(/^\//, ''), doc.baseURI).href);
    return;
  }
  failed.add(event.url);
  inject(NetworkCheckService).showUnreachable();
}
