import { InjectionToken } from '@angular/core';

export type ProximityState = 'near' | 'far';

/** The proximity sensor beside the earpiece. `state` fails on a phone without one. */
export interface ProximitySensorPort {
  /** switch the sensor on (iOS keeps it off until asked) */
  enable(): Promise<void>;
  disable(): Promise<void>;
  state(): Promise<ProximityState>;
}

export const PROXIMITY_SENSOR = new InjectionToken<ProximitySensorPort>('ProximitySensorPort');
