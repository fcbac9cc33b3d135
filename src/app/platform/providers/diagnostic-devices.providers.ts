import type { Provider } from '@angular/core';

/** Ports of the diagnostic camera, swipe and one-shot cards, bound to their adapters. */
export const DIAGNOSTIC_DEVICES_PROVIDERS: Provider[] = [];
