import { Injectable, inject } from '@angular/core';
import { PLATFORM_INFO } from '../../../../platform/ports/platform-info.port';
import { PROXIMITY_SENSOR, type ProximityState } from '../../../../platform/ports/proximity-sensor.port';

/** The proximity sensor; only iOS needs it switched on and off. */
@Injectable({ providedIn: 'root' })
export class ProximityService {
  private readonly sensor = inject(PROXIMITY_SENSOR);
  private readonly platform = inject(PLATFORM_INFO);

  enableSensor(): Promise<void> {
    return this.platform.os() === 'ios' ? this.sensor.enable() : Promise.resolve();
  }

  disableSensor(): Promise<void> {
    return this.platform.os() === 'ios' ? this.sensor.disable() : Promise.resolve();
  }

  /** near or far; fails on a phone without the sensor */
  checkProximity(): Promise<ProximityState> {
    return this.sensor.state();
  }
}
