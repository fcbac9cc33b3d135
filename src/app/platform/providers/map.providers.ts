import type { Provider } from '@angular/core';

/** Ports of the map and claim screens, bound to their adapters. */
export const MAP_PROVIDERS: Provider[] = [];
