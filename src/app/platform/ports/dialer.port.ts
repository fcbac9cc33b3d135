import { InjectionToken } from '@angular/core';

/** Places a telephone call directly, without offering a choice of dialler app. */
export interface DialerPort {
  call(number: string): Promise<void>;
}

export const DIALER = new InjectionToken<DialerPort>('DialerPort');
