import type { Provider } from '@angular/core';

/** Ports of the tag screen, bound to their adapters. */
export const TAG_PROVIDERS: Provider[] = [];
