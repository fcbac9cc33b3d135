import { InjectionToken } from '@angular/core';

/** The vibration motor. */
export interface VibrationPort {
  /** one vibration of the phone's default length */
  vibrate(): void;
  /** durations in ms alternating vibration and pause, starting with a vibration */
  vibratePattern(pattern: number[]): void;
}

export const VIBRATION = new InjectionToken<VibrationPort>('VibrationPort');
