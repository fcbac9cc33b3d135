import { InjectionToken } from '@angular/core';

export interface WakeLockPort {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export const WAKE_LOCK = new InjectionToken<WakeLockPort>('WakeLockPort');
