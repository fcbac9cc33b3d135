import { Injectable, inject } from '@angular/core';
import { DeviceSimulatorHost } from '../device-simulator-host';
import type { DialerPort } from '../ports/dialer.port';

/**
 * A tel: link hands the number to the system's phone app. While the simulator runs, its dial log
 * stands in for the phone app and no link is followed: a browser without one (WebKitGTK)
 * would leave the app's page for the link.
 */
@Injectable()
export class WebDialer implements DialerPort {
  private readonly host = inject(DeviceSimulatorHost);

  async call(number: string): Promise<void> {
    const dialable = number.replace(/[^0-9+*#]/g, '');
    const sim = this.host.simulator;
    if (sim) {
      sim.record('dial', dialable);
      return;
    }
    const link = document.createElement('a');
    link.href = `tel:${dialable}`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
