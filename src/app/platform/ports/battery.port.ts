import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

export interface BatteryStatus {
  /** charge in percent, 0 to 100 */
  level: number;
  isPlugged: boolean;
}

/** What the phone layer answers when asked whether it charges. */
export type ChargingState = 'charging' | 'full' | 'unplugged' | 'unknown';

/** The battery and the charger. */
export interface BatteryPort {
  /** the current status on subscription, then every change */
  readonly status$: Observable<BatteryStatus>;
  chargingState(): Promise<ChargingState>;
}

export const BATTERY = new InjectionToken<BatteryPort>('BatteryPort');
