import { InjectionToken } from '@angular/core';

/** The phone's status bar. */
export interface StatusBarPort {
  /** default style: dark content on a light bar */
  styleDefault(): Promise<void>;
  /** background colour as "#rrggbb" (honoured on Android) */
  setBackgroundColor(color: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBarPort');
