import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { RunningDevicePort } from '../ports/running-device.port';

/** A web page: the toolkit's guess from the screen and browser, and no hardware figures. */
export class WebRunningDevice implements RunningDevicePort {
  private readonly platform = inject(Platform);

  isTablet(): boolean {
    return this.platform.is('tablet');
  }

  readsHardwareFigures(): boolean {
    return false;
  }
}
