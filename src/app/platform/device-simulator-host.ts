import { Injectable } from '@angular/core';
import type { DeviceSimulator } from './simulated/device-simulator';

/**
 * Holds the device simulator when the settings switch it on; null otherwise.
 * Web adapters ask it for what a browser cannot tell.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSimulatorHost {
  simulator: DeviceSimulator | null = null;
}
