import type { Provider } from '@angular/core';

/** Ports of the activation forms and the confirmation screen, bound to their adapters. */
export const ACTIVATION_PROVIDERS: Provider[] = [];
