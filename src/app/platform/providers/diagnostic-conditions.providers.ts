import type { Provider } from '@angular/core';

/** Ports of the diagnostic condition, code and count cards, bound to their adapters. */
export const DIAGNOSTIC_CONDITIONS_PROVIDERS: Provider[] = [];
