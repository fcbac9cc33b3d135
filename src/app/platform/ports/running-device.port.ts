import { InjectionToken } from '@angular/core';

/** What the device form needs to know about the device the app runs on. */
export interface RunningDevicePort {
  /** the app runs on a tablet, so a "Tablets" plan may cover this very device */
  isTablet(): boolean;
  /**
   * the phone's own memory and storage figures can be read: an installed app.
   * A web page gets only the browser's rounded figures, which describe no device.
   */
  readsHardwareFigures(): boolean;
}

export const RUNNING_DEVICE = new InjectionToken<RunningDevicePort>('RunningDevicePort');
