import { InjectionToken } from '@angular/core';

/** The phone's torch. Every call rejects when the phone cannot answer or do it. */
export interface FlashlightPort {
  /** whether the phone has a torch */
  isAvailable(): Promise<boolean>;
  isOn(): Promise<boolean>;
  switchOn(): Promise<void>;
  switchOff(): Promise<void>;
}

export const FLASHLIGHT = new InjectionToken<FlashlightPort>('FlashlightPort');
