import { Injectable, inject } from '@angular/core';
import { DeviceSimulatorHost } from '../device-simulator-host';
import type { PhoneIdentityPort } from '../ports/phone-identity.port';

@Injectable()
export class WebPhoneIdentity implements PhoneIdentityPort {
  private readonly host = inject(DeviceSimulatorHost);

  async imei(): Promise<string> {
    const imei = this.host.simulator?.state.imei;
    if (!imei) throw new Error('The IMEI is not available');
    return imei;
  }
}
