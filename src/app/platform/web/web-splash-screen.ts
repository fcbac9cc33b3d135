import { Injectable, inject } from '@angular/core';
import { DeviceSimulatorHost } from '../device-simulator-host';
import type { SplashScreenPort } from '../ports/splash-screen.port';

/** A web page shows no splash screen; hiding is noted in the simulator's log. */
@Injectable()
export class WebSplashScreen implements SplashScreenPort {
  private readonly host = inject(DeviceSimulatorHost);

  async hide(): Promise<void> {
    this.host.simulator?.record('splash-hidden');
  }
}
