import { Injectable, inject } from '@angular/core';
import { DeviceSimulatorHost } from '../device-simulator-host';
import type { DialerPort } from '../ports/dialer.port';

/** A tel: link hands the number to the system's phone app; the simulator's log keeps the call. */
@Injectable()
export class WebDialer implements DialerPort {
  private readonly host = inject(DeviceSimulatorHost);

  async call(number: string): Promise<void> {
    const dialable = number.replace(/[^0-9+*#]/g, '');
    this.host.simulator?.record('dial', dialable);
    const link = document.createElement('a');
    link.href = `tel:${dialable}`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
