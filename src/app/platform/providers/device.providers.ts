import type { Provider } from '@angular/core';

/** Ports several screens share (extended device information, fingerprint, photographs), bound to their adapters. */
export const DEVICE_PROVIDERS: Provider[] = [];
