import { InjectionToken } from '@angular/core';

/** The phone-identity service. `imei` fails when the phone will not tell. */
export interface PhoneIdentityPort {
  imei(): Promise<string>;
}

export const PHONE_IDENTITY = new InjectionToken<PhoneIdentityPort>('PhoneIdentityPort');
